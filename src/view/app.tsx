import { observer } from "mobx-react-lite";
import {
  memo,
  type ReactNode,
  Suspense,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { appUpdate, reloadForUpdate } from "../platform/app_update";
import { connectivity } from "../platform/connectivity";
import { type DialogEntry, navigator, type ScreenEntry } from "../platform/navigator";
import { type SnackbarKind, snackbars } from "../platform/snackbars";
import { findRoute, KitTheme, ScreenStandIn, TransferView } from "../route_info";
import { Spinner } from "../utils/spinner";
import { DialogFrame } from "./dialog_frame";
import { LoadErrorBoundary } from "./load_error_boundary";
import { followScreenTitle } from "./page_title";
import { focusLost, focusTitleWhenDrawn, nameDialogByTitle, restoreFocus } from "./screen_focus";
import { ERROR_FILL, NOTICE_FILL, SUCCESS_FILL } from "./theme";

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
  const inKit = !route?.withoutKit;
  const [inParts] = useState(
    () =>
      (inKit && !KitTheme.isLoaded) ||
      (route ? !!route.drawnInParts || !route.screen.isLoaded : !!entry.code && !entry.code.isLoaded),
  );
  const drawn = useDeferredValue(true, !inParts);
  // Until the screen draws, its title bar and grey blocks stand in for it, never a blank page.
  const title = route?.title ?? entry.title;
  const standInHere = ScreenStandIn.isLoaded;
  // The same content while the screen is covered and shown again: the loading dialog over a
  // form hides it twice per request, and only this frame need change for that.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the stand-in's code arriving changes what is drawn
  const content = useMemo(() => {
    const themed = (node: ReactNode) => (inKit ? <KitTheme>{node}</KitTheme> : node);
    const standIn =
      title === undefined || !standInHere ? null : <ScreenStandIn title={title} noBack={first} />;
    return (
      <LoadErrorBoundary>
        <Suspense fallback={standIn}>
          {!drawn
            ? standIn
            : themed(
                entry.render ? entry.render() : Screen ? <Screen {...entry.props} args={entry.args} /> : null,
              )}
        </Suspense>
      </LoadErrorBoundary>
    );
  }, [title, standInHere, first, drawn, entry, Screen, inKit]);
  return (
    <div
      ref={box}
      onFocus={(event) => {
        lastFocus.current = event.target;
      }}
      className={entry.name === "/" ? "screen" : "screen screen-zoom"}
      data-route={entry.name ?? "unnamed"}
      aria-hidden={!visible}
      inert={!visible}
      style={{ visibility: visible ? "visible" : "hidden" }}
    >
      {content}
    </div>
  );
});

const CONTENTS = { display: "contents" } as const;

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
      // A tap beside the spinner is the barrier's tap; the back key does the same for keyboards.
      // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is not a control
      // biome-ignore lint/a11y/useKeyWithClickEvents: as above
      <div className="barrier loading-barrier" data-testid="loading-dialog" onClick={dismiss}>
        {entry.transfer && TransferView.isLoaded && KitTheme.isLoaded ? (
          <KitTheme>
            <TransferView transfer={entry.transfer} />
          </KitTheme>
        ) : (
          <Spinner label="Loading" />
        )}
      </div>
    );
  }
  return (
    <LoadErrorBoundary>
      <Suspense fallback={null}>
        <KitTheme>
          <DialogFrame open onClose={dismiss}>
            {/* A dialog without a title bar is named by the title its content draws. */}
            <div ref={nameByTitle} style={CONTENTS}>
              <LoadErrorBoundary>
                <Suspense fallback={null}>{entry.render?.()}</Suspense>
              </LoadErrorBoundary>
            </div>
          </DialogFrame>
        </KitTheme>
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
      <div key={bar.id} className="snackbar" style={{ backgroundColor: FILLS[kind] }}>
        <p className="frame-text frame-bold on-feedback">{bar.title}</p>
        <p className="frame-text frame-small on-feedback snackbar-words">{bar.message}</p>
      </div>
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
    <div role="status" className="offline-bar">
      <p className="frame-text frame-small on-feedback">
        No connection. What needs the server will work again once you are back online.
      </p>
    </div>
  );
});

/** Says that a newer version is installed; it takes over only when the investor reloads. */
const UpdateBar = observer(function UpdateBar() {
  if (!appUpdate.waiting) return null;
  return (
    <div role="status" className="update-bar">
      <p className="frame-text frame-small on-feedback">A new version is available.</p>
      <button type="button" className="frame-button frame-button-small" onClick={reloadForUpdate}>
        Reload
      </button>
    </div>
  );
});

/** Draws the navigation stack: every screen stays mounted, only the top one shows. */
export const App = observer(function App() {
  const top = navigator.topScreen;
  const bottom = navigator.stack.find((entry) => entry.kind === "screen");
  return (
    <div className="phone">
      {/* The offline bar takes its own room above the screens, so it never hides a title bar. */}
      <OfflineBar />
      <div className="screens">
        {navigator.stack.map((entry) =>
          entry.kind === "screen" ? (
            <ScreenView key={entry.id} entry={entry} visible={entry === top} first={entry === bottom} />
          ) : (
            <DialogView key={entry.id} entry={entry} />
          ),
        )}
      </div>
      <SnackbarHost />
      <UpdateBar />
    </div>
  );
});
