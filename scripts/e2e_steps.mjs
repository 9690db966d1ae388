// The browser journeys' steps: the builds they drive (the app and the demo back office on
// E2E_PORT), apart from the run, so npm test can build beside its other checks.
import { E2E_APP_DIR, E2E_SERVER_DIR } from "../e2e/ports.mjs";

export const e2eBuilds = [
  // The demo serves the app and its endpoints together, so the app talks to its own origin.
  { command: "npx vite build --logLevel warn", env: { APP_OUT_DIR: E2E_APP_DIR } },
  { command: `npx tsc -p server/tsconfig.json --outDir ${E2E_SERVER_DIR}` },
];

/** Playwright, with extra arguments (a file, --grep ...). */
export const journeys = (args = []) => `npx playwright test ${args.join(" ")}`;
