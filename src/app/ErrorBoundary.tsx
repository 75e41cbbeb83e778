// Stands between the screens and the root: a screen that fails to draw takes
// the app down to nothing, with the error recorded, until the app restarts.
import { Component, type ReactNode } from 'react';
import { stores } from '../core/registry/stores';
import { crashReporter } from '../platform/crashReporter';

interface State {
  failed: boolean;
}

export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    try {
      stores.navigationStore.reset();
    } catch (e) {
      crashReporter.recordError(e);
    }
    crashReporter.recordError(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
