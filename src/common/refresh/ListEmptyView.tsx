import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadStateView } from './LoadStateView';

interface FailedOrEmpty {
  readonly error: unknown;
  readonly loading: boolean;
  readonly settled: boolean;
  refresh(): Promise<boolean>;
}

/**
 * What a list with no rows shows: its error view with "重试" when its last first-page load failed,
 * its own empty view once the server answered with nothing, and nothing while a first page is
 * on its way. An empty picture after a failure would say there is nothing to show.
 */
export const ListEmptyView = observer(function ListEmptyView({
  list,
  empty,
  onRetry = list.refresh,
}: {
  list: FailedOrEmpty;
  empty: ReactNode;
  /** What "重试" runs when it is more than the list's own refresh (a search, a header too). */
  onRetry?: () => unknown;
}) {
  return (
    <LoadStateView
      state={{ hasContent: false, error: list.error, settled: list.settled && !list.loading }}
      onRetry={onRetry}
      empty={empty}
    />
  );
});
