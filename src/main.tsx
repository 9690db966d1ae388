import { configure } from "mobx";
import { createRoot } from "react-dom/client";
import { setupRegistry } from "./global";
import { registerAppWorker } from "./platform/app_update";
import { watchSystemScheme } from "./platform/color_scheme";
import { watchConnectivity } from "./platform/connectivity";
import { connectBrowserBack, navigator } from "./platform/navigator";
import { dropPrerendered, quietPrerendered } from "./platform/prerendered";
import { findRoute, loadRoutesFor } from "./route_info";
import { apiBaseProblem } from "./services/api_client";
import { App } from "./view/app";
import { AppTheme, keepKitStylesPlace } from "./view/app_theme";
import { exitQuestion } from "./view/navigation/popup/exit_popup";

configure({ enforceActions: "observed" });

// An error a boundary catches is shown on screen by it; nothing goes to the console. So is one
// React recovers from: a screen's code that failed to load while the screen was drawn in parts
// is thrown again in React's second, synchronous try, and its boundary shows it there.
const root = createRoot(document.getElementById("root")!, {
  onCaughtError: () => undefined,
  onRecoverableError: () => undefined,
});
const problem = apiBaseProblem;

quietPrerendered();
if (problem) {
  dropPrerendered();
  // A build pointed at a server without https: must not start at all.
  root.render(
    <p role="alert" style={{ padding: 24, fontFamily: "sans-serif" }}>
      This build cannot start. {problem}
    </p>,
  );
} else {
  navigator.setRoutes(findRoute, loadRoutesFor);
  void setupRegistry();
  navigator.replaceAll("/");
  connectBrowserBack(navigator, window, exitQuestion);
  watchSystemScheme();
  keepKitStylesPlace();
  // The first screen's code comes with the page (preloaded); drawn once it is in, its drawing
  // never waits for it. A failed load is the screen's own to report.
  const draw = () =>
    root.render(
      <AppTheme>
        <App />
      </AppTheme>,
    );
  navigator.preloadScreen("/").then(draw, draw);
  watchConnectivity();
  registerAppWorker();
}
