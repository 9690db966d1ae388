// npm test: install what is missing, then type-check, lint (format, layer rules, dead code),
// unit tests and browser journeys. The checks and the journeys' builds are independent, so
// they run side by side; the journeys, which want the whole machine, run after them.

import { ensureChromium } from "./browser.mjs";
import { e2eBuilds, journeys } from "./e2e_steps.mjs";
import { ensureInstalled, run, runTogether } from "./install.mjs";

ensureInstalled();
// Without a browser Playwright's config stops with the install hint.
ensureChromium();
await runTogether([
  "npx tsc --noEmit -p tsconfig.json",
  "npx biome check .",
  // The layer rules (.dependency-cruiser.cjs): a breach fails with the rule's reason.
  "npx depcruise src e2e --config .dependency-cruiser.cjs --output-type err-long",
  // Dead files, exports and dependencies (knip.json).
  "npx knip --no-progress",
  "npx vitest run",
  ...e2eBuilds,
]);
run(journeys());
