/*
 * Splits the tests into two projects: app tests under a simulated DOM, server tests in plain Node.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

/**
 * Only the app project sets `extends`, so it alone inherits the root's React plugin.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
          setupFiles: ["src/test_setup.ts"],
        },
      },
      { test: { name: "server", include: ["server/**/*.test.ts"], environment: "node" } },
    ],
  },
});
