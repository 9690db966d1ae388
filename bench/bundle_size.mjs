// Prints the gzip size of the JavaScript the welcome route loads before it takes input,
// against the floor of the same stack (an empty React + MUI page built the same way). A missed
// goal is printed, never a failure.
import { execSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const LIMIT_KB = 170;

function build(outDir, root) {
  execSync(`npx vite build --logLevel error ${root ? `--config vite.config.ts ${root}` : ""}`, {
    stdio: "inherit",
    env: { ...process.env, APP_OUT_DIR: resolve(outDir), APP_MANIFEST: "1" },
  });
  return JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8"));
}

/** Every chunk a manifest entry loads up front (static imports, followed through). */
function closure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key].imports ?? []) closure(manifest, next, seen);
  return seen;
}

const gzipKb = (outDir, manifest, keys) =>
  [...keys].reduce((sum, key) => sum + gzipSync(readFileSync(join(outDir, manifest[key].file))).length, 0) /
  1024;

const appDir = "build/bench-app";
const app = build(appDir);
// The build names the first visit's chunks after their steps.
const entry = Object.keys(app).find((k) => app[k].name === "index");
const welcome = Object.keys(app).find((k) => app[k].name === "welcome");
const welcomeKeys = closure(app, welcome, closure(app, entry));
const appKb = gzipKb(appDir, app, welcomeKeys);
const laterKeys = Object.keys(app).filter((k) => app[k].file.endsWith(".js") && !welcomeKeys.has(k));

const floorDir = "build/bench-floor";
const floor = build(floorDir, "bench/floor");
const floorKeys = new Set(Object.keys(floor).filter((k) => floor[k].file.endsWith(".js")));
const floorKb = gzipKb(floorDir, floor, floorKeys);

console.log(
  `welcome route JavaScript: ${appKb.toFixed(1)} KB gzip (goal: under ${LIMIT_KB} KB, ${appKb <= LIMIT_KB ? "holds" : "NOT held"})`,
);
console.log(`floor (React + MUI page): ${floorKb.toFixed(1)} KB gzip`);
console.log(`ratio app / floor: ${(appKb / floorKb).toFixed(2)}`);
console.log(`chunks loaded only on first use: ${laterKeys.length}`);
