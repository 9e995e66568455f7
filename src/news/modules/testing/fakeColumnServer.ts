/**
 * A stand-in for the two child-column requests in unit tests: children by identification and
 * by id, a failure for the next request of one key, and answers that can be held back.
 */
import type { ColumnNode } from '../../../records/column';

interface Held {
  label: string;
  release: () => void;
}

export class FakeColumnServer {
  /** "key:<identification>" or "id:<column id>", in the order asked. */
  requests: string[] = [];
  private readonly children = new Map<string, ColumnNode[]>();
  private readonly failures = new Map<string, unknown>();
  private holding = false;
  held: Held[] = [];

  byKey(identification: string, children: ColumnNode[]): this {
    this.children.set(`key:${identification}`, children);
    return this;
  }

  byId(id: string, children: ColumnNode[]): this {
    this.children.set(`id:${id}`, children);
    return this;
  }

  /** The next request with this label ("key:x" / "id:y") fails with `error`. */
  failNext(label: string, error: unknown): this {
    this.failures.set(label, error);
    return this;
  }

  hold(): void {
    this.holding = true;
  }

  releaseAll(): void {
    this.holding = false;
    for (const h of this.held.splice(0)) h.release();
  }

  private answer(label: string): Promise<ColumnNode[]> {
    this.requests.push(label);
    const failure = this.failures.get(label);
    this.failures.delete(label);
    const result = () => {
      if (failure !== undefined) throw failure;
      return this.children.get(label) ?? [];
    };
    if (!this.holding) return Promise.resolve().then(result);
    return new Promise((resolve, reject) => {
      this.held.push({
        label,
        release: () => {
          try {
            resolve(result());
          } catch (e) {
            reject(e);
          }
        },
      });
    });
  }

  fetchChildColumns = (key: string | null | undefined): Promise<ColumnNode[]> => this.answer(`key:${key}`);
  fetchChildColumnsById = (id: string | null | undefined): Promise<ColumnNode[]> => this.answer(`id:${id}`);
}
