// Builds the app and the demo back office for the browser journeys on E2E_PORT, then runs them.
// Extra arguments go to Playwright (a file, --grep ...), so one feature's journeys run alone.
import { ensureChromium } from "./browser.mjs";
import { e2eBuilds, journeys } from "./e2e_steps.mjs";
import { ensureInstalled, run } from "./install.mjs";

ensureInstalled();
// Without a browser Playwright's config stops with the install hint.
ensureChromium();
for (const { command, env } of e2eBuilds) run(command, env);
run(journeys(process.argv.slice(2)));
