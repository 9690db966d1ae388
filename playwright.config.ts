import { defineConfig } from "@playwright/test";
import { E2E_APP_DIR, E2E_PORT, E2E_SERVER_DIR } from "./e2e/ports.mjs";
import { findChromium } from "./scripts/browser.mjs";

/** The system Chromium: CHROMIUM_PATH, or chromium on PATH. */
function chromiumPath(): string {
  const found = findChromium();
  if (found) return found;
  throw new Error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH is ${process.env.CHROMIUM_PATH}, but no file is there.`
      : "The browser journeys need Chromium. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.",
  );
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  // One demo back office holds the data, so the journeys run one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? "line" : "list",
  use: {
    // The app's service worker is tried by its own journey; elsewhere every load goes to the server.
    serviceWorkers: "block",
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: "en-US",
    trace: "off",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: `node ${E2E_SERVER_DIR}/main.js --test --port ${E2E_PORT} --static ${E2E_APP_DIR} --data build/e2e-data-${E2E_PORT} --reset`,
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: false,
    stdout: "ignore",
    stderr: "pipe",
  },
});
