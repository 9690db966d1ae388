// The unit tests run the server from its TypeScript sources, which a worker thread cannot load.
// This writes the server's top-level modules out as JavaScript under build/ (once per version of
// the sources) for the statement pool to start its workers from. The compiled server needs none.
const { createHash } = require("node:crypto");
const fs = require("node:fs");
const path = require("node:path");
const { transformSync } = require("@swc/core");

const ENTRY = "statement_worker.ts";

exports.compiledWorker = (serverDir) => {
  const names = fs
    .readdirSync(serverDir)
    .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
    // The entry last: once it is there, so is everything it imports.
    .sort((a, b) => (a === ENTRY) - (b === ENTRY) || a.localeCompare(b));
  const hash = createHash("sha256");
  const sources = names.map((name) => {
    const text = fs.readFileSync(path.join(serverDir, name), "utf8");
    hash.update(`${name}\0${text}\0`);
    return [name, text];
  });
  const outDir = path.join(serverDir, "..", "build", "statement-worker", hash.digest("hex").slice(0, 16));
  const entry = path.join(outDir, ENTRY.replace(/\.ts$/, ".js"));
  if (fs.existsSync(entry)) return entry;
  fs.mkdirSync(outDir, { recursive: true });
  for (const [name, text] of sources) {
    const { code } = transformSync(text, {
      filename: name,
      jsc: { parser: { syntax: "typescript" }, target: "es2022" },
      module: { type: "es6" },
    });
    const file = path.join(outDir, name.replace(/\.ts$/, ".js"));
    // Written whole and renamed, so a test process beside this one never reads half a file.
    const temp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(temp, code);
    fs.renameSync(temp, file);
  }
  return entry;
};
