// npm run bench: builds what the benchmarks drive (the app pointed at a bench port, the demo
// back office, the page that times the app's own code in the browser), then runs every
// benchmark file in bench/ in turn. Each prints its figures beside their goals; the app's speed
// (app_speed.mjs) only prints, while a few older ones also fail the run past their limits.
import { execSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { ensureInstalled, run } from "./install.mjs";

ensureInstalled();
const port = Number(process.env.BENCH_PORT ?? 9741);
const env = {
  BENCH_PORT: String(port),
  BENCH_APP_DIR: `build/bench-e2e-app-${port}`,
  BENCH_PAGE_DIR: resolve("build/bench-page"),
  BENCH_SERVER_DIR: resolve(`build/bench-server-${port}`),
};
run("npx vite build --logLevel warn", {
  APP_OUT_DIR: env.BENCH_APP_DIR,
  VITE_API_BASE_URL: `http://127.0.0.1:${port}/api/`,
});
run(`npx tsc -p server/tsconfig.json --outDir ${env.BENCH_SERVER_DIR}`);
run("npx vite build --logLevel warn --config vite.config.ts bench/browser", {
  APP_OUT_DIR: env.BENCH_PAGE_DIR,
});

const benches = readdirSync("bench")
  .filter((name) => name.endsWith(".mjs"))
  .sort();
const failed = [];
for (const name of benches) {
  console.log(`\n== ${name}`);
  try {
    execSync(`node bench/${name}`, { stdio: "inherit", env: { ...process.env, ...env } });
  } catch {
    failed.push(name);
  }
}
if (failed.length > 0) {
  console.log(`\nMissed a goal it checks, or could not run: ${failed.join(", ")}`);
  process.exitCode = 1;
}
