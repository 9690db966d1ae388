// npm test: install what is missing, then type-check, lint (format, layer rules, dead code),
// unit tests and browser journeys.

import { ensureInstalled, run } from "./install.mjs";

ensureInstalled();
run("npx tsc --noEmit -p tsconfig.json");
run("npx biome check .");
// The layer rules (.dependency-cruiser.cjs): a breach fails with the rule's reason.
run("npx depcruise src e2e --config .dependency-cruiser.cjs --output-type err-long");
// Dead files, exports and dependencies (knip.json).
run("npx knip --no-progress");
run("npx vitest run");
run("node scripts/e2e.mjs");
