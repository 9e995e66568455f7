import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { requestErrorText } from '../../net';
import { LoadErrorView } from '../widgets/statusViews';
import { loadView, type LoadSnapshot } from './loadState';

export interface LoadStateViewProps {
  state: LoadSnapshot;
  onRetry: () => unknown;
  /** What the server's empty answer shows; nothing by default. */
  empty?: ReactNode;
  /** Shown while the first answer is on the way; nothing by default. */
  loading?: ReactNode;
  /** The content; rendered only while there is some. */
  children?: ReactNode | (() => ReactNode);
}

/** Content, the empty view, or the error view with "重试", as `loadView` decides. */
export const LoadStateView = observer(function LoadStateView({
  state,
  onRetry,
  empty = null,
  loading = null,
  children,
}: LoadStateViewProps) {
  switch (loadView(state)) {
    case 'content':
      return <>{typeof children === 'function' ? children() : children}</>;
    case 'failed':
      return <LoadErrorView message={requestErrorText(state.error)} onRetry={() => void onRetry()} />;
    case 'empty':
      return <>{empty}</>;
    case 'loading':
      return <>{loading}</>;
  }
});
