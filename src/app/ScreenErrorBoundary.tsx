// Keeps a failing screen from taking the whole app down. The error itself is
// written to the console by the root's framework-error hook; nothing is shown.

import { Component, type ReactNode } from "react";

export class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="screen-failed" /> : this.props.children;
  }
}
