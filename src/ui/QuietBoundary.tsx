import { Component, type ReactNode, Suspense } from "react";

import { retryFailedScreens } from "./lazyScreen";

interface Props {
  /** Drawn while the code arrives, and in its place if it never does. */
  placeholder: ReactNode;
  /** Told once when the code could not be fetched. */
  onFail?: () => void;
  children: ReactNode;
}

/** Around an optional piece whose code loads on demand, such as an animation: a failure stays quiet. */
export class QuietBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    // The next piece that needs the same code tries to fetch it again.
    retryFailedScreens();
    this.props.onFail?.();
  }

  render() {
    if (this.state.failed) return this.props.placeholder;
    return <Suspense fallback={this.props.placeholder}>{this.props.children}</Suspense>;
  }
}
