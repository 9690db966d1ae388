// Builds the app and the demo back office for the browser journeys on E2E_PORT, then runs them.
// Extra arguments go to Playwright (a file, --grep ...), so one feature's journeys run alone.
import { E2E_APP_DIR, E2E_SERVER_DIR } from "../e2e/ports.mjs";
import { ensureChromium } from "./browser.mjs";
import { ensureInstalled, run } from "./install.mjs";

ensureInstalled();
// Without a browser Playwright's config stops with the install hint.
ensureChromium();
// The demo serves the app and its endpoints together, so the app talks to its own origin.
run("npx vite build --logLevel warn", { APP_OUT_DIR: E2E_APP_DIR });
run(`npx tsc -p server/tsconfig.json --outDir ${E2E_SERVER_DIR}`);
run(`npx playwright test ${process.argv.slice(2).join(" ")}`);
