// npm test: install what is missing, then type-check, lint, unit tests and browser journeys.

import { E2E_APP_DIR, E2E_PORT } from "../e2e/ports.mjs";
import { ensureInstalled, run } from "./install.mjs";

ensureInstalled();
run("npx tsc --noEmit -p tsconfig.json");
run("npx biome check .");
run("npx vitest run");
run("npx vite build --logLevel warn", {
  APP_OUT_DIR: E2E_APP_DIR,
  VITE_API_BASE_URL: `http://127.0.0.1:${E2E_PORT}/api/`,
});
run("npx tsc -p server/tsconfig.json");
run("npx playwright test");
