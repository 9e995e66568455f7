import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from './debugLog';
import { retryFailedLoads } from './retryingLazy';

interface RetryBoundaryProps {
  /** What shows instead; its retry builds the children again, fetching a failed chunk anew. */
  fallback: (retry: () => void) => ReactNode;
  /** Named in the log when the children fail. */
  name: string;
  children: ReactNode;
}

/** One part failing (a crash, a chunk that did not load) shows its own error view, not the others'. */
export class RetryBoundary extends Component<RetryBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    debugLog(`${this.props.name} failed: `, error);
  }

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
