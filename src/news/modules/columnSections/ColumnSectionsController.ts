/**
 * The sections of a matrix or split-list column: its child columns, each with the first page
 * of its items. One load asks for the children and then for each child's page, one after
 * the other; any failure fails the whole load and leaves the sections shown before.
 *
 * Loads may be asked for from several sides at once (a build, a pull, a retry, the feed's
 * refresh). A load asked for while one is under way joins it, so the n + 1 requests go out
 * once; a load for another column (or page size) supersedes the old one, whose answers are
 * then dropped.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ColumnNode } from '../../../records/column';
import { debugLog } from '../../../platform/debugLog';
import type { ContentItem } from '../../content/records';
import { fetchChildColumns, fetchContentPage } from '../../content/service';
import { errorText } from '../ContentListController';

/** Items per child column while the module has not said otherwise. */
export const DEFAULT_SECTION_PAGE_SIZE = 20;

export class MissingColumnIdError extends Error {
  constructor() {
    super('子栏目缺少id');
    this.name = 'MissingColumnIdError';
  }
}

export abstract class ColumnSectionsController {
  /** Entry i holds the first items of child column i. */
  sectionItems: ContentItem[][] = [];
  childColumns: ColumnNode[] = [];
  loading = true;
  hasError = false;
  errorMessage = '';
  identification: string | null = null;
  pageSize: number | null = null;
  /** Whether a load has ended (with sections, none or failed); later loads keep it. */
  firstLoadEnded = false;

  /** Bumped when the column changes or the controller closes; older answers are dropped. */
  private generation = 0;
  private pending: { generation: number; done: Promise<void> } | null = null;

  /** `failureLabel`: the debug-log label of a failed load. */
  constructor(private readonly failureLabel: string) {
    makeObservable(this, {
      sectionItems: observableRef,
      childColumns: observableRef,
      loading: observable,
      hasError: observable,
      errorMessage: observable,
      firstLoadEnded: observable,
    });
  }

  /** What the module shows; a change makes the next load start afresh. */
  setColumn(identification: string, pageSize: number): void {
    if (identification === this.identification && pageSize === this.pageSize) return;
    this.identification = identification;
    this.pageSize = pageSize;
    this.stopLoads();
  }

  /** The children and the first items of each; never fails (the error view shows it). */
  loadColumnSections = (): Promise<void> => {
    if (this.identification === null) return Promise.resolve();
    const pending = this.pending;
    if (pending && pending.generation === this.generation) return pending.done;
    const generation = this.generation;
    const done = this.runLoad(generation);
    this.pending = { generation, done };
    void done.finally(() => {
      if (this.pending?.done === done) this.pending = null;
    });
    return done;
  };

  private async runLoad(generation: number): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.hasError = false;
      this.errorMessage = '';
    });
    try {
      await this.fetchColumnSections();
    } catch (error) {
      if (generation !== this.generation) return;
      runInAction(() => {
        this.hasError = true;
        this.errorMessage = errorText(error);
      });
      debugLog(this.failureLabel, error);
    } finally {
      if (generation === this.generation)
        runInAction(() => {
          this.loading = false;
          this.firstLoadEnded = true;
        });
    }
  }

  /**
   * The requests of a load, in order; the lists are replaced only when all of them succeeded
   * and the load still belongs to the column shown.
   */
  async fetchColumnSections(): Promise<void> {
    const generation = this.generation;
    const children = await fetchChildColumns(this.identification);
    const lists: ContentItem[][] = [];
    for (const child of children) {
      if (generation !== this.generation) return;
      lists.push(await this.fetchSectionItems(child.id));
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      this.sectionItems = lists;
      this.childColumns = children;
    });
  }

  /** The first page of one child column. */
  async fetchSectionItems(childId: string | null): Promise<ContentItem[]> {
    if (!childId) throw new MissingColumnIdError();
    const page = await fetchContentPage({ columnId: childId }, 1, this.pageSize ?? DEFAULT_SECTION_PAGE_SIZE);
    return page.records ?? [];
  }

  /** Nothing under way may change the sections after this. */
  protected stopLoads(): void {
    this.generation += 1;
    this.pending = null;
  }
}
