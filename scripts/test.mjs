// npm test: install what is missing, then type-check, lint, unit tests and browser journeys.

import { ensureInstalled, run } from "./install.mjs";

ensureInstalled();
run("npx tsc --noEmit -p tsconfig.json");
run("npx biome check .");
run("npx vitest run");
run("node scripts/e2e.mjs");
