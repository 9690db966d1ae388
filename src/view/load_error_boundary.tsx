import { Component, type ReactNode } from "react";
import { navigator } from "../platform/navigator";
import { dropPrerendered } from "../platform/prerendered";
import { retryFailedLoads } from "../platform/retryable_lazy";

interface State {
  failed: boolean;
}

/**
 * Stands in for a screen or dialog whose code could not be loaded (no connection, a new
 * version on the server). The screens beneath stay as they were; "Try again" loads it anew.
 */
export class LoadErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  // The first screen failing must not stay hidden under the page's build-time copy of it.
  override componentDidCatch(): void {
    dropPrerendered();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Plain classes: this shows when code could not be fetched, so it needs none of the kit's.
    return (
      <div role="alert" className="screen-failed">
        <h1 className="frame-text frame-heading">This screen could not be loaded</h1>
        <p className="frame-text">Check your connection, then try again.</p>
        <button type="button" className="frame-button" onClick={this.retry}>
          Try again
        </button>
        {navigator.stack.length > 1 && (
          <button
            type="button"
            className="frame-button frame-button-plain"
            onClick={() => navigator.goBack()}
          >
            Back
          </button>
        )}
      </div>
    );
  }
}
