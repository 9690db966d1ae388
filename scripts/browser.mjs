// Finds the system Chromium for the journeys. On a fresh box where we run as root with apt-get
// (a container, a CI machine) it installs Debian's package, as the README promises.
import { execFileSync, execSync } from "node:child_process";
import { existsSync } from "node:fs";

function onPath(name) {
  try {
    return execFileSync("which", [name], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
  } catch {
    return "";
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : "";
  return onPath("chromium") || onPath("chromium-browser");
}

/** True when a Chromium is there (found or just installed). */
export function ensureChromium() {
  if (findChromium()) return true;
  if (process.getuid?.() !== 0 || !onPath("apt-get")) return false;
  console.log("No Chromium found: installing Debian's chromium package for the browser journeys…");
  execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", {
    stdio: ["ignore", "ignore", "inherit"],
  });
  return Boolean(findChromium());
}
