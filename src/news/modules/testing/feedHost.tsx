/**
 * Hosts modules in unit tests as the news page does: a controller scope that keeps their
 * controllers, the feed's bus and section list for the feed's sections, and the dialog
 * overlay for their sheets and snackbars.
 */
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { DialogHost, resetDialogHost } from '../../../platform/dialogHost';
import { registry } from '../../../platform/registry';
import { RecommendController } from '../../recommend/RecommendController';
import {
  RecommendEventBus,
  fireRecommendLoadMore,
  fireRecommendRefresh,
} from '../../recommend/RecommendEventBus';
import { RecommendBusContext } from '../../recommend/feedContext';
import { ControllerScope, ControllerScopeContext } from '../controllerScope';
import { settle } from './fakeContentServer';

export interface FeedHost {
  bus: RecommendEventBus;
  feed: RecommendController;
  rerender(node: ReactNode): void;
  unmount(): void;
  /** A pull-down of the feed: the section list assigned again, then the refresh signal. */
  pullDown(): Promise<void>;
  /** A pull-up of the feed: the load-more signal. */
  pullUp(): Promise<void>;
  scope: ControllerScope;
}

/** Lets the loads that modules start after the next frame run, and their answers come. */
export async function afterFrame(): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, 50)));
  await act(settle);
}

export function hostModules(ui: ReactNode): FeedHost {
  const scope = new ControllerScope();
  scope.mounted();
  const bus = registry.put(RecommendEventBus, new RecommendEventBus());
  const feed = registry.put(RecommendController, new RecommendController());
  const wrap = (node: ReactNode) => (
    <ControllerScopeContext.Provider value={scope}>
      <RecommendBusContext.Provider value={bus}>{node}</RecommendBusContext.Provider>
      <DialogHost />
    </ControllerScopeContext.Provider>
  );
  const view = render(wrap(ui));
  return {
    bus,
    feed,
    scope,
    rerender: (node) => view.rerender(wrap(node)),
    unmount: () => {
      view.unmount();
      scope.dispose();
    },
    pullDown: async () => {
      act(() => {
        runInAction(() => (feed.columns = [...feed.columns]));
        fireRecommendRefresh(bus);
      });
      await afterFrame();
    },
    pullUp: async () => {
      act(() => fireRecommendLoadMore(bus));
      await act(settle);
    },
  };
}

/** Clears what a hosted test leaves behind. */
export function resetModuleHost(): void {
  registry.reset();
  resetDialogHost();
}
