import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: process.env.APP_OUT_DIR ?? "dist",
    emptyOutDir: true,
    // The size benchmark reads which chunks each entry pulls in.
    manifest: process.env.APP_MANIFEST === "1",
    chunkSizeWarningLimit: 1000,
  },
  server: { host: "127.0.0.1" },
});
