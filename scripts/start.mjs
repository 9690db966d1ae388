// npm start: install what is missing, build the app and the demo back office, serve both.
import { ensureInstalled, run } from "./install.mjs";

ensureInstalled();
run("npx vite build --logLevel warn", { APP_OUT_DIR: "dist" });
run("npx tsc -p server/tsconfig.json");
run("node build/server/main.js --static dist");
