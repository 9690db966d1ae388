import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { Suspense } from "react";
import { appUpdate, reloadForUpdate } from "../platform/app_update";
import { connectivity } from "../platform/connectivity";
import { type DialogEntry, navigator, type ScreenEntry } from "../platform/navigator";
import { snackbars } from "../platform/snackbars";
import { findRoute } from "../route_info";
import { LoadErrorBoundary } from "./load_error_boundary";

function ScreenView({ entry, visible }: { entry: ScreenEntry; visible: boolean }) {
  const route = entry.name ? findRoute(entry.name) : undefined;
  const Screen = route?.screen;
  return (
    <Box
      className={entry.name === "/" ? "screen" : "screen screen-zoom"}
      data-route={entry.name ?? "unnamed"}
      aria-hidden={!visible}
      inert={!visible}
      sx={{ visibility: visible ? "visible" : "hidden" }}
    >
      <LoadErrorBoundary>
        <Suspense fallback={null}>
          {entry.render ? entry.render() : Screen ? <Screen {...entry.props} args={entry.args} /> : null}
        </Suspense>
      </LoadErrorBoundary>
    </Box>
  );
}

function DialogView({ entry }: { entry: DialogEntry }) {
  const dismiss = () => entry.dismissible && navigator.close(entry);
  if (entry.loading) {
    return (
      <Box
        className="barrier"
        data-testid="loading-dialog"
        onClick={dismiss}
        sx={{ bgcolor: "rgba(0,0,0,0.54)", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  return (
    <Dialog open onClose={dismiss}>
      <LoadErrorBoundary>
        <Suspense fallback={null}>{entry.render?.()}</Suspense>
      </LoadErrorBoundary>
    </Dialog>
  );
}

const SnackbarHost = observer(function SnackbarHost() {
  const bar = snackbars.current;
  if (!bar) return null;
  return (
    <Box
      key={bar.id}
      role="alert"
      className="snackbar"
      sx={{ bgcolor: bar.kind === "success" ? "#2E7D32" : "#D32F2F", color: "#fff" }}
    >
      <Typography sx={{ fontWeight: 700, color: "#fff" }}>{bar.title}</Typography>
      <Typography variant="body2" sx={{ color: "#fff", whiteSpace: "pre-wrap", wordBreak: "break-word" }}>
        {bar.message}
      </Typography>
    </Box>
  );
});

/** Shows while the device has no network: what needs the server waits for it. */
const OfflineBar = observer(function OfflineBar() {
  if (connectivity.online) return null;
  return (
    <Box role="status" className="offline-bar" sx={{ px: 2, py: 0.5, bgcolor: "#455A64", color: "#fff" }}>
      <Typography variant="body2" sx={{ color: "#fff", textAlign: "center" }}>
        No connection. What needs the server will work again once you are back online.
      </Typography>
    </Box>
  );
});

/** Says that a newer version is installed; it takes over only when the investor reloads. */
const UpdateBar = observer(function UpdateBar() {
  if (!appUpdate.waiting) return null;
  return (
    <Box
      role="status"
      className="update-bar"
      sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 1, bgcolor: "#263238", color: "#fff" }}
    >
      <Typography variant="body2" sx={{ flex: 1, color: "#fff" }}>
        A new version is available.
      </Typography>
      <Button size="small" variant="contained" onClick={reloadForUpdate}>
        Reload
      </Button>
    </Box>
  );
});

/** Draws the navigation stack: every screen stays mounted, only the top one shows. */
export const App = observer(function App() {
  const top = navigator.topScreen;
  return (
    <Box className="phone">
      {navigator.stack.map((entry) =>
        entry.kind === "screen" ? (
          <ScreenView key={entry.id} entry={entry} visible={entry === top} />
        ) : (
          <DialogView key={entry.id} entry={entry} />
        ),
      )}
      <SnackbarHost />
      <OfflineBar />
      <UpdateBar />
    </Box>
  );
});
