import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from './debugLog';
import { retryFailedLoads } from './retryingLazy';

interface RetryBoundaryProps {
  /** What shows instead; its retry builds the children again, fetching a failed chunk anew. */
  fallback: (retry: () => void) => ReactNode;
  /** Named in the log when the children fail. */
  name: string;
  /** A change of it (the tab opened again) builds failed children again, as a retry would. */
  retryKey?: unknown;
  children: ReactNode;
}

interface RetryBoundaryState {
  failed: boolean;
  retryKey: unknown;
}

/** One part failing (a crash, a chunk that did not load) shows its own error view, not the others'. */
export class RetryBoundary extends Component<RetryBoundaryProps, RetryBoundaryState> {
  state: RetryBoundaryState = { failed: false, retryKey: this.props.retryKey };

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  static getDerivedStateFromError(): Partial<RetryBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: RetryBoundaryProps,
    state: RetryBoundaryState,
  ): Partial<RetryBoundaryState> | null {
    if (Object.is(props.retryKey, state.retryKey)) return null;
    // Only a counter: the render that follows fetches the failed chunk anew, at once.
    if (state.failed) retryFailedLoads();
    return { failed: false, retryKey: props.retryKey };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    debugLog(`${this.props.name} failed: `, error);
  }

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
