// Installs the dependencies when node_modules is missing or older than the lock file.
import { execSync, spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";

export function ensureInstalled() {
  const lock = existsSync("package-lock.json")
    ? readFileSync("package-lock.json")
    : readFileSync("package.json");
  const want = createHash("sha256").update(lock).digest("hex");
  const stamp = "node_modules/.install-stamp";
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === want) return;
  console.log("Installing dependencies…");
  // A fresh clone gets exactly the locked tree; an existing one is only brought up to date, so
  // a run beside another never finds its packages removed under it.
  const command = existsSync("package-lock.json") && !existsSync("node_modules") ? "npm ci" : "npm install";
  execSync(`${command} --no-audit --no-fund`, {
    stdio: "inherit",
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" },
  });
  writeFileSync(stamp, want);
}

/** Runs one step; a failed step ends the whole command with its exit code. */
export function run(command, env = {}) {
  try {
    execSync(command, { stdio: "inherit", env: { ...process.env, ...env } });
  } catch (error) {
    console.error(`\nFailed: ${command}`);
    process.exit(error.status ?? 1);
  }
}

/**
 * Runs independent steps side by side; each one's output is printed whole once it ends, so
 * the log reads step by step. Any failed step ends the command once all have ended.
 */
export async function runTogether(steps) {
  const ends = steps.map(
    (step) =>
      new Promise((resolve) => {
        const { command, env = {} } = typeof step === "string" ? { command: step } : step;
        const child = spawn(command, { shell: true, env: { ...process.env, ...env } });
        const output = [];
        child.stdout.on("data", (chunk) => output.push(chunk));
        child.stderr.on("data", (chunk) => output.push(chunk));
        child.on("close", (code) => {
          process.stdout.write(`\n$ ${command}\n${Buffer.concat(output).toString()}`);
          resolve({ command, code });
        });
      }),
  );
  const failed = (await Promise.all(ends)).filter((end) => end.code !== 0);
  for (const { command } of failed) console.error(`\nFailed: ${command}`);
  if (failed.length > 0) process.exit(failed[0].code ?? 1);
}
