import { Component, type ReactNode } from "react";
import { Dev } from "../../../developer/dev";

/** Shows nothing in place of children that fail to draw, so one broken row never takes the page down. */
export class HideOnError extends Component<{ children?: ReactNode; what: string }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Dev.error(`${this.props.what} error`, { error });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
