import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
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
    return (
      <Box
        role="alert"
        sx={{
          p: 3,
          display: "flex",
          flexDirection: "column",
          gap: 2,
          alignItems: "center",
          textAlign: "center",
        }}
      >
        <Typography variant="h6" component="h1">
          This screen could not be loaded
        </Typography>
        <Typography>Check your connection, then try again.</Typography>
        <Button variant="contained" onClick={this.retry}>
          Try again
        </Button>
        {navigator.stack.length > 1 && <Button onClick={() => navigator.goBack()}>Back</Button>}
      </Box>
    );
  }
}
