// Where the browser journeys find the demo back office in test mode, apart from the demo's own
// port. E2E_PORT moves both, so two checkouts can run their journeys side by side.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 9697);
export const E2E_APP_DIR = `build/e2e-app-${E2E_PORT}`;
export const E2E_SERVER_DIR = `build/e2e-server-${E2E_PORT}`;
