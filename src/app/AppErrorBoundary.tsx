import { Component, Fragment, type ReactNode } from 'react';

import type { CrashGuard } from './crashGuard';
import StatusPage from './StatusPage';

interface Props {
  guard: CrashGuard;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "Try Again": the views are built anew, not re-rendered. */
  generation: number;
}

/**
 * Catches a crash while drawing the views and shows the generic error page in their place; its
 * "Try Again" starts the views over.
 */
export default class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };
  /** The guard's handling of the last crash; "Try Again" waits for it (it may clear the state). */
  private handled: Promise<void> = Promise.resolve();

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidMount() {
    this.props.guard.viewsStarted();
  }

  componentWillUnmount() {
    this.props.guard.viewsStopped();
  }

  componentDidCatch() {
    this.handled = this.props.guard.crashed();
  }

  private readonly tryAgain = () => {
    void this.handled.then(() => {
      this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
      this.props.guard.viewsStarted();
    });
  };

  render() {
    if (this.state.failed) return <StatusPage onPress={this.tryAgain} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
