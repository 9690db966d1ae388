import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { memo, Suspense, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from "react";
import { appUpdate, reloadForUpdate } from "../platform/app_update";
import { connectivity } from "../platform/connectivity";
import { type DialogEntry, navigator, type ScreenEntry } from "../platform/navigator";
import { type SnackbarKind, snackbars } from "../platform/snackbars";
import { findRoute, ScreenStandIn, TransferView } from "../route_info";
import { DialogFrame } from "./dialog_frame";
import { LoadErrorBoundary } from "./load_error_boundary";
import { followScreenTitle } from "./page_title";
import { focusLost, focusTitleWhenDrawn, nameDialogByTitle, restoreFocus } from "./screen_focus";
import { ERROR_FILL, NOTICE_FILL, ON_FEEDBACK, SUCCESS_FILL } from "./theme";

// Entries never change once pushed: a screen draws again only when it is shown or covered, not
// with every push or pop of the stack above it.
const ScreenView = memo(function ScreenView({
  entry,
  visible,
  first,
}: {
  entry: ScreenEntry;
  visible: boolean;
  first: boolean;
}) {
  const route = entry.name ? findRoute(entry.name) : undefined;
  const Screen = route?.screen;
  const box = useRef<HTMLDivElement>(null);
  /** What had focus when another screen covered this one. */
  const lastFocus = useRef<Element | null>(null);
  // A screen that opens puts focus on its title; one shown again puts it back where it was.
  useEffect(() => {
    const screen = box.current;
    if (!visible || !screen) return;
    if (restoreFocus(lastFocus.current)) return;
    return focusTitleWhenDrawn(screen);
  }, [visible]);
  useEffect(() => (visible && box.current ? followScreenTitle(box.current) : undefined), [visible]);
  // A big screen (the shell) and one whose code is still coming are drawn in a second render,
  // one React may pause: the first then holds the page in no long task, the second shows as its
  // code comes (after a fallback React holds the reveal back for up to 300 ms). Others are
  // drawn at once, as a paused render would only make them later.
  const [inParts] = useState(() =>
    route ? !!route.drawnInParts || !route.screen.isLoaded : !!entry.code && !entry.code.isLoaded,
  );
  const drawn = useDeferredValue(true, !inParts);
  // Until the screen draws, its title bar and grey blocks stand in for it, never a blank page.
  const title = route?.title ?? entry.title;
  const standIn =
    title === undefined || !ScreenStandIn.isLoaded ? null : <ScreenStandIn title={title} noBack={first} />;
  return (
    <Box
      ref={box}
      onFocus={(event) => {
        lastFocus.current = event.target;
      }}
      className={entry.name === "/" ? "screen" : "screen screen-zoom"}
      data-route={entry.name ?? "unnamed"}
      aria-hidden={!visible}
      inert={!visible}
      sx={{ visibility: visible ? "visible" : "hidden" }}
    >
      <LoadErrorBoundary>
        <Suspense fallback={standIn}>
          {!drawn ? (
            standIn
          ) : entry.render ? (
            entry.render()
          ) : Screen ? (
            <Screen {...entry.props} args={entry.args} />
          ) : null}
        </Suspense>
      </LoadErrorBoundary>
    </Box>
  );
});

// One callback for every render, so the dialog is named once, not again on each render.
const nameByTitle = (node: HTMLDivElement | null) => (node ? nameDialogByTitle(node) : undefined);

const DialogView = memo(function DialogView({ entry }: { entry: DialogEntry }) {
  const dismiss = () => entry.dismissible && navigator.close(entry);
  // When the dialog goes, focus returns to what had it before, unless something else took it.
  const [before] = useState(() => document.activeElement);
  useLayoutEffect(
    () => () => {
      setTimeout(() => focusLost() && restoreFocus(before), 0);
    },
    [before],
  );
  if (entry.loading) {
    return (
      <Box
        className="barrier"
        data-testid="loading-dialog"
        onClick={dismiss}
        sx={{ bgcolor: "rgba(0,0,0,0.54)", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {entry.transfer && TransferView.isLoaded ? (
          <TransferView transfer={entry.transfer} />
        ) : (
          <CircularProgress aria-label="Loading" />
        )}
      </Box>
    );
  }
  return (
    <LoadErrorBoundary>
      <Suspense fallback={null}>
        <DialogFrame open onClose={dismiss}>
          {/* A dialog without a title bar is named by the title its content draws. */}
          <Box ref={nameByTitle} sx={{ display: "contents" }}>
            <LoadErrorBoundary>
              <Suspense fallback={null}>{entry.render?.()}</Suspense>
            </LoadErrorBoundary>
          </Box>
        </DialogFrame>
      </Suspense>
    </LoadErrorBoundary>
  );
});

/**
 * The snackbars are read out: both live regions are there before any message, so what is put
 * into them is announced; a success politely, an error at once.
 */
const FILLS: Record<SnackbarKind, string> = { success: SUCCESS_FILL, error: ERROR_FILL, notice: NOTICE_FILL };

const SnackbarHost = observer(function SnackbarHost() {
  const bar = snackbars.current;
  const shown = (kind: SnackbarKind) =>
    bar?.kind === kind && (
      <Box key={bar.id} className="snackbar" sx={{ bgcolor: FILLS[kind] }}>
        <Typography sx={{ fontWeight: 700, color: ON_FEEDBACK }}>{bar.title}</Typography>
        <Typography
          variant="body2"
          sx={{ color: ON_FEEDBACK, whiteSpace: "pre-wrap", wordBreak: "break-word" }}
        >
          {bar.message}
        </Typography>
      </Box>
    );
  return (
    <>
      <div aria-live="polite" aria-atomic="true" data-testid="snackbar-region-polite">
        {shown("success")}
        {shown("notice")}
      </div>
      <div aria-live="assertive" aria-atomic="true" data-testid="snackbar-region-assertive">
        {shown("error")}
      </div>
    </>
  );
});

/** Shows while the device has no network: what needs the server waits for it. */
const OfflineBar = observer(function OfflineBar() {
  if (connectivity.online) return null;
  return (
    <Box role="status" className="offline-bar" sx={{ px: 2, py: 0.5, bgcolor: NOTICE_FILL }}>
      <Typography variant="body2" sx={{ color: ON_FEEDBACK, textAlign: "center" }}>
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
      sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 1, bgcolor: NOTICE_FILL }}
    >
      <Typography variant="body2" sx={{ flex: 1, color: ON_FEEDBACK }}>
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
  const bottom = navigator.stack.find((entry) => entry.kind === "screen");
  return (
    <Box className="phone">
      {/* The offline bar takes its own room above the screens, so it never hides a title bar. */}
      <OfflineBar />
      <Box className="screens">
        {navigator.stack.map((entry) =>
          entry.kind === "screen" ? (
            <ScreenView key={entry.id} entry={entry} visible={entry === top} first={entry === bottom} />
          ) : (
            <DialogView key={entry.id} entry={entry} />
          ),
        )}
      </Box>
      <SnackbarHost />
      <UpdateBar />
    </Box>
  );
});
