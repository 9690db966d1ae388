// npm start: install what is missing, build the app and the demo back office, serve both.
// Arguments after "--" go to the demo back office: npm start -- --port N --data DIR --reset.
import { spawn } from "node:child_process";
import { ensureInstalled, run } from "./install.mjs";

ensureInstalled();
run("npx vite build --logLevel warn", { APP_OUT_DIR: "dist" });
run("npx tsc -p server/tsconfig.json");
const server = spawn(
  process.execPath,
  ["build/server/main.js", "--static", "dist", ...process.argv.slice(2)],
  {
    stdio: "inherit",
  },
);
// A stop is passed on, and npm start ends when the server has closed its data folder.
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code, signal) => {
  process.exitCode = code ?? (signal === "SIGINT" || signal === "SIGTERM" ? 0 : 1);
});
