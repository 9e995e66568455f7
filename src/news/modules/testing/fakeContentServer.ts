/**
 * A stand-in for fetchContentPage in unit tests: every column has `total` items, answered
 * page by page; `hold` keeps the next answers back so that tests can overlap loads.
 */
import type { ContentPage, ContentQuery } from '../../content/records';
import { newContentItem } from '../../content/records';

export interface PageRequest {
  columnId: string | null;
  page: number;
  size: number;
}

interface Held {
  request: PageRequest;
  release: () => void;
  fail: (error: unknown) => void;
}

export class FakeContentServer {
  requests: PageRequest[] = [];
  totals = new Map<string, number>();
  /** Answers the next request of a column with this error instead. */
  failures = new Map<string, unknown>();
  private holding = false;
  held: Held[] = [];

  total(columnId: string, total: number): this {
    this.totals.set(columnId, total);
    return this;
  }

  /** From now on answers wait until released (in any order). */
  hold(): void {
    this.holding = true;
  }

  releaseAll(): void {
    this.holding = false;
    for (const h of this.held.splice(0)) h.release();
  }

  /** Size -1 asks for every item on page 1. */
  page(columnId: string, page: number, size: number): ContentPage {
    const total = this.totals.get(columnId) ?? 0;
    if (size === -1) size = Math.max(total, 1);
    const first = (page - 1) * size;
    const count = Math.max(0, Math.min(size, total - first));
    const records = Array.from({ length: count }, (_, i) =>
      newContentItem({
        contentsId: `${columnId}-${first + i + 1}`,
        title: `${columnId} 第${first + i + 1}条`,
      }),
    );
    return { records, total, size, current: page, pages: Math.ceil(total / size) };
  }

  fetch = (query: ContentQuery, page: number, size: number): Promise<ContentPage> => {
    const columnId = query.columnId ?? null;
    const request = { columnId, page, size };
    this.requests.push(request);
    const failure = columnId === null ? undefined : this.failures.get(columnId);
    if (failure !== undefined) this.failures.delete(columnId!);
    const answer = () => {
      if (failure !== undefined) throw failure;
      return this.page(columnId ?? '', page, size);
    };
    if (!this.holding) return Promise.resolve().then(answer);
    return new Promise<ContentPage>((resolve, reject) => {
      this.held.push({
        request,
        release: () => {
          try {
            resolve(answer());
          } catch (e) {
            reject(e);
          }
        },
        fail: reject,
      });
    });
  };

  /** Releases the held answer of one request. */
  release(match: (r: PageRequest) => boolean): void {
    const i = this.held.findIndex((h) => match(h.request));
    if (i < 0) throw new Error('no such held request');
    const [h] = this.held.splice(i, 1);
    h.release();
  }
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
