/** The sections of the feed: the children of the column "home", read from the loaded tree. */
import {
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import type { ColumnNode } from '../../records/column';
import { findColumnByIdentification } from '../../common/column';
import { appConfig } from '../../common/config/appConfig';
import type { Controller } from '../../platform/registry';

export const HOME_COLUMN = 'home';

export class RecommendController implements Controller {
  columns: ColumnNode[] = [];
  /** The tree has no column "home": the feed shows its empty view instead of sections. */
  homeMissing = false;

  constructor() {
    makeObservable(this, { columns: observableRef, homeMissing: observable });
    // Read from the tree, no request: the feed's first render already shows its sections.
    reloadRecommendColumns(this);
  }

  private followTree: IReactionDisposer | null = null;

  onInit(): void {
    // A feed built from an empty tree (a failed launch request) takes the tree a later load brings.
    this.followTree = reaction(
      () => appConfig().columns,
      () => {
        if (this.columns.length === 0) reloadRecommendColumns(this);
      },
    );
  }

  onClose(): void {
    this.followTree?.();
    this.followTree = null;
  }
}

/**
 * Sets the section list from the tree (no request). A new list is assigned even when the
 * columns did not change, so a pull always rebuilds the list; sections keep their controllers.
 */
export function reloadRecommendColumns(controller: RecommendController): void {
  const home = findColumnByIdentification(HOME_COLUMN);
  runInAction(() => {
    controller.homeMissing = home === null;
    controller.columns = [...(home?.childColumn ?? [])];
  });
}
