/**
 * The request pipeline in Node: one content page request through the app's own client (signing,
 * the request and response interceptors, lossless reading, the envelope, the record reader),
 * with the network replaced by an adapter that answers the stand-in server's 25-item body at
 * once. Compared with a plain JSON.parse of the same body.
 */
import { stringify } from 'lossless-json';
import { createServer } from 'vite';
import { ok } from '../../devserver/core/envelope';
import { pageOf, queryContents } from '../../devserver/data/content';
import { ROOT } from '../lib/devserver';
import { median } from '../lib/stats';

/** The part of the app's code the bench calls (see target.js). */
interface PipelineTarget {
  fetchContentPage(
    query: { columnId?: string | null },
    page: number,
    size: number,
  ): Promise<{ records: unknown[] | null }>;
  readContentPage(json: unknown): { records: unknown[] | null } | null;
  parseJson(text: string): unknown;
  parseJsonLosslessly(text: string): unknown;
  computeRequestSignature(
    appId: string,
    secret: string,
    body: unknown,
    timestamp: string,
    query: Record<string, unknown> | null,
  ): string;
  setNetTransport(adapter: ((config: unknown) => Promise<unknown>) | null): void;
  resetApiClients(): void;
  appApiClient(): PostClient;
  axios: { create(options: Record<string, unknown>): PostClient };
  prefs(): { setString(key: string, value: string): Promise<void> };
}

interface PostClient {
  post(path: string, body: unknown): Promise<unknown>;
}

export interface PipelineResult {
  bodyBytes: number;
  items: number;
  /** Microseconds per request, medians of the rounds. */
  pipelineUs: number;
  jsonParseUs: number;
  ratio: number;
  /**
   * Where the time goes, each alone (µs per call): the app's parse of the body, the record
   * reader, the signature; lossless-json on the same body (the parse's slow way); the app's
   * client with the body already parsed (everything but parse and reader); and a bare axios
   * instance answering the parsed body (what axios costs by itself).
   */
  parts: {
    losslessParseUs: number;
    readerUs: number;
    signatureUs: number;
    losslessJsonUs: number;
    clientUs: number;
    bareAxiosUs: number;
  };
  rounds: number;
  perRound: number;
}

/** The answer the stand-in server gives for page 1 of 25 of the feed's plain list. */
export function contentPageBody(columnId: string, size: number): string {
  const list = queryContents({ columnId }).map((e) => e.json);
  return stringify(ok(pageOf(list, 1, size))) ?? '';
}

async function timePerCall(n: number, call: () => unknown): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < n; i++) await call();
  return ((performance.now() - start) * 1000) / n;
}

function timePerCallSync(n: number, call: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < n; i++) call();
  return ((performance.now() - start) * 1000) / n;
}

export async function benchPipeline(opts: { rounds: number; perRound: number }): Promise<PipelineResult> {
  const COLUMN = '1004';
  const SIZE = 25;
  const PAGE_PATH = `/app/contents/appGetPage/1/${SIZE}`;
  const body = contentPageBody(COLUMN, SIZE);
  const server = await createServer({
    root: ROOT,
    mode: 'test',
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const app = (await server.ssrLoadModule('/bench/pipeline/target.js')) as PipelineTarget;
    app.resetApiClients();
    await app.prefs().setString('SP_ACCESSTOKEN', 'b'.repeat(48));
    const answerWith = (data: unknown) => async (config: unknown) => ({
      data,
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      config,
      request: {},
    });
    const answer = answerWith(body);
    app.setNetTransport(answer);

    const probe = await app.fetchContentPage({ columnId: COLUMN }, 1, SIZE);
    const items = probe.records?.length ?? 0;
    if (items !== SIZE) throw new Error(`the pipeline read ${items} items, expected ${SIZE}`);

    let sink = 0;
    const viaApp = () =>
      app.fetchContentPage({ columnId: COLUMN }, 1, SIZE).then((p) => (sink += p.records!.length));
    const plain = () => (sink += (JSON.parse(body) as { data: { records: unknown[] } }).data.records.length);
    const parsed = app.parseJson(body) as { data: unknown };
    const appParse = () => (sink += app.parseJson(body) === null ? 0 : 1);
    const losslessJson = () => (sink += app.parseJsonLosslessly(body) === null ? 0 : 1);
    // The transport passes an answer that is not text on unparsed.
    const parsedAnswer = answerWith(JSON.parse(body));
    const client = app.appApiClient();
    const viaClient = () => client.post(PAGE_PATH, { columnId: COLUMN }).then(() => (sink += 1));
    const bare = app.axios.create({ adapter: parsedAnswer, transformRequest: [], transformResponse: [] });
    const viaBare = () => bare.post(PAGE_PATH, { columnId: COLUMN }).then(() => (sink += 1));
    const reader = () => (sink += app.readContentPage(parsed.data)?.records?.length ?? 0);
    const signature = () =>
      (sink += app.computeRequestSignature(
        '620017',
        's'.repeat(32),
        { columnId: COLUMN },
        '1767000000',
        {},
      ).length);

    // Warm up the JIT on every path first.
    await timePerCall(opts.perRound, viaApp);
    timePerCallSync(opts.perRound, plain);
    await timePerCall(opts.perRound, viaBare);
    app.setNetTransport(parsedAnswer);
    await timePerCall(opts.perRound, viaClient);
    app.setNetTransport(answer);

    const rows = {
      app: [] as number[],
      plain: [] as number[],
      parse: [] as number[],
      reader: [] as number[],
      sig: [] as number[],
      losslessJson: [] as number[],
      client: [] as number[],
      bare: [] as number[],
    };
    for (let r = 0; r < opts.rounds; r++) {
      rows.app.push(await timePerCall(opts.perRound, viaApp));
      rows.plain.push(timePerCallSync(opts.perRound, plain));
      rows.parse.push(timePerCallSync(opts.perRound, appParse));
      rows.reader.push(timePerCallSync(opts.perRound, reader));
      rows.sig.push(timePerCallSync(opts.perRound, signature));
      rows.losslessJson.push(timePerCallSync(opts.perRound, losslessJson));
      rows.bare.push(await timePerCall(opts.perRound, viaBare));
      app.setNetTransport(parsedAnswer);
      rows.client.push(await timePerCall(opts.perRound, viaClient));
      app.setNetTransport(answer);
    }
    if (sink === 0) throw new Error('nothing was read');
    app.setNetTransport(null);

    const pipelineUs = median(rows.app);
    const jsonParseUs = median(rows.plain);
    return {
      bodyBytes: Buffer.byteLength(body),
      items,
      pipelineUs,
      jsonParseUs,
      ratio: pipelineUs / jsonParseUs,
      parts: {
        losslessParseUs: median(rows.parse),
        readerUs: median(rows.reader),
        signatureUs: median(rows.sig),
        losslessJsonUs: median(rows.losslessJson),
        clientUs: median(rows.client),
        bareAxiosUs: median(rows.bare),
      },
      rounds: opts.rounds,
      perRound: opts.perRound,
    };
  } finally {
    await server.close();
  }
}
