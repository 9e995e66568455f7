import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadStateView } from './LoadStateView';

interface FailedOrEmpty {
  readonly error: unknown;
  refresh(): Promise<boolean>;
}

/**
 * What a list with no rows shows: its error view with "重试" when its last first-page load failed,
 * else its own empty view. An empty picture after a failure would say there is nothing to show.
 */
export const ListEmptyView = observer(function ListEmptyView({
  list,
  empty,
}: {
  list: FailedOrEmpty;
  empty: ReactNode;
}) {
  return (
    <LoadStateView
      state={{ hasContent: false, error: list.error, settled: true }}
      onRetry={list.refresh}
      empty={empty}
    />
  );
});
