import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appConfig } from '../config/appConfig';
import { LoadStateView } from '../refresh/LoadStateView';
import { loadColumnTreeIfEmpty } from './lookup';

/**
 * What a tab built from the column tree shows when it has nothing to build from: while the tree
 * is missing because its last load failed, the error view whose "重试" loads the tree again;
 * otherwise (the server's tree has nothing for the tab) its own empty view.
 */
export const ColumnTreeMissingView = observer(function ColumnTreeMissingView({
  empty,
}: {
  empty: ReactNode;
}) {
  const config = appConfig();
  const missing = config.columns.length === 0;
  return (
    <LoadStateView
      state={{
        hasContent: false,
        error: missing ? config.columnsError : null,
        settled: !missing || config.columnsSettled,
      }}
      onRetry={loadColumnTreeIfEmpty}
      empty={empty}
    />
  );
});
