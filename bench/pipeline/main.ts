/**
 * `npx tsx bench/pipeline/main.ts [--rounds N] [--per-round N]`: the request pipeline figures
 * alone, without a build or a browser.
 */
import { benchPipeline } from './pipeline';

/**
 * An absent flag gives the fallback. A flag at the end of the line has no value, which becomes NaN
 * and is refused like 0 or 2.5.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const n = at < 0 ? fallback : Number(process.argv[at + 1]);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} takes a whole number, not "${process.argv[at + 1]}"`);
  return n;
}

/**
 * Both options are read before the bench starts, so a bad one fails at once.
 */
const r = await benchPipeline({ rounds: option('--rounds', 9), perRound: option('--per-round', 500) });
const f = (n: number) => n.toFixed(1);
/**
 * These times overlap, as the client's includes the signature, so they don't add up to the
 * pipeline figure.
 */
const p = r.parts;
console.info(
  [
    `pipeline ${f(r.pipelineUs)} µs, JSON.parse ${f(r.jsonParseUs)} µs, ratio ${r.ratio.toFixed(2)} x`,
    `(${r.items} items, ${(r.bodyBytes / 1024).toFixed(1)} KB)`,
    `alone: parse ${f(p.losslessParseUs)} µs (lossless-json ${f(p.losslessJsonUs)} µs),`,
    `reader ${f(p.readerUs)} µs, signature ${f(p.signatureUs)} µs,`,
    `client with a parsed answer ${f(p.clientUs)} µs (bare axios ${f(p.bareAxiosUs)} µs)`,
  ].join(' '),
);
