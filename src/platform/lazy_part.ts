import { Component, createElement, type ReactNode, Suspense } from "react";
import { retryFailedLoads } from "./retryable_lazy";

interface Props {
  /** Drawn while the part's code is on its way. */
  loading: ReactNode;
  /** Drawn in its place when the code could not be fetched; `retry` fetches it anew. */
  failed: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/**
 * A part of a screen whose code comes on first use (a component made with `lazy`): the screen
 * around it draws at once, and a part that cannot be fetched fails alone, with its retry, rather
 * than taking the screen down.
 */
export class LazyPart extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.failed(this.retry);
    return createElement(Suspense, { fallback: this.props.loading }, this.props.children);
  }
}
