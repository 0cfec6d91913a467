import { Component, type ReactNode } from 'react';

import { RetryView } from '../presentation/RetryView';

type Props = { onRetry: () => void; children: ReactNode };

/** Catches a route whose code could not be loaded (no network), or that failed, and offers it again. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <RetryView onRetry={this.props.onRetry} /> : this.props.children;
  }
}
