import { defineConfig } from "@playwright/test";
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
  // Each worker starts its own demo back office (e2e/fixtures.ts), and every journey resets its
  // data, so any journey may run beside any other. Three workers in four cores: each drives a
  // browser and a server, which wait on each other much of the time.
  workers: "75%",
  fullyParallel: true,
  // On CI a journey that fails is run once more and reported as flaky, so one slow moment of a
  // loaded machine does not sink the run; locally a failure is a failure.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? "line" : "list",
  use: {
    // The app's service worker is tried by its own journey; elsewhere every load goes to the server.
    serviceWorkers: "block",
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
});
