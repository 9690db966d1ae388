// Where the browser journeys build and serve, apart from the demo's own port (9696). Each
// Playwright worker starts its own demo back office on E2E_PORT + its index, so two checkouts
// side by side each take a base port with room above it for their workers.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 9697);
export const E2E_APP_DIR = `build/e2e-app-${E2E_PORT}`;
export const E2E_SERVER_DIR = `build/e2e-server-${E2E_PORT}`;

/** The port of worker `index` (Playwright's parallel index, 0 up to the worker count). */
export const workerPort = (index) => E2E_PORT + index;
