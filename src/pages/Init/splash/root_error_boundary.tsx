// The app's outermost boundary: a render error anywhere below shows the error screen and is reported,
// where the view runtime would otherwise leave a blank or half-drawn page.
import { Component, type ReactNode } from "react";
import { LaunchErrorScreen } from "./launch_error_view";
import { causeText, launchFailureTexts } from "./splash_logic";

interface Props {
  report(error: unknown, context: string): void;
  children: ReactNode;
}

type State = { failed: false } | { failed: true; cause: string };

export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static override getDerivedStateFromError(error: unknown): State {
    return { failed: true, cause: causeText(error) };
  }

  override componentDidCatch(error: unknown): void {
    // The error's own stack says where; the runtime gives no component stack in a release build.
    try {
      this.props.report(error, "render");
    } catch {
      // Reporting must not fail the error screen itself.
    }
  }

  override render(): ReactNode {
    if (this.state.failed) return <LaunchErrorScreen text={launchFailureTexts.crashed} cause={this.state.cause} />;
    return this.props.children;
  }
}
