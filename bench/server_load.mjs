// The demo back office under load, in its own process: 200 parallel logins (with the app's page
// fetched meanwhile, which a login flood must not hold up) and 1,000 parallel instrument lists.
// Prints how many were answered, the percentiles, and the server's memory before and after.
// The rate limits are lifted for the run (they would turn most of one address's logins away).
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { BENCH_SERVER_DIR, median, ms, percentile } from "./support/kit.mjs";

const PORT = Number(process.env.BENCH_PORT ?? 9741) + 1;
const APP_DIR = process.env.BENCH_APP_DIR ?? `build/bench-e2e-app-${PORT - 1}`;
const URL_BASE = `http://127.0.0.1:${PORT}/`;
const LOGINS = 200;
const LISTS = 1000;

const serverCode = `
import { startServer } from ${JSON.stringify(join(BENCH_SERVER_DIR, "app.js"))};
await startServer({ port: ${PORT}, staticDir: ${JSON.stringify(APP_DIR)}, rateLimitScale: 10000 });
process.stdout.write("ready\\n");
`;
const server = spawn("node", ["--input-type=module", "-e", serverCode], {
  stdio: ["ignore", "pipe", "inherit"],
});
await new Promise((resolve, reject) => {
  server.stdout.on("data", (chunk) => String(chunk).includes("ready") && resolve());
  server.once("exit", (code) => reject(new Error(`the server stopped (${code})`)));
});

/** The server's resident memory in MB (Linux). */
const rssMb = () => {
  const status = readFileSync(`/proc/${server.pid}/status`, "utf8");
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
};

async function timed(url, init) {
  const started = performance.now();
  try {
    const reply = await fetch(url, init);
    await reply.arrayBuffer();
    return { ms: performance.now() - started, status: reply.status };
  } catch {
    return { ms: performance.now() - started, status: 0 };
  }
}

const login = () =>
  timed(`${URL_BASE}api/Auth/Login`, {
    method: "POST",
    headers: { "Content-Type": "application/json", accept: "application/json" },
    body: JSON.stringify({ username: "investor@quorvel.test", password: "Demo#2025", type: "app" }),
  });

function report(name, results) {
  const times = results.map((r) => r.ms);
  const ok = results.filter((r) => r.status === 200).length;
  console.log(
    `${name}: ${ok}/${results.length} answered 200 (${results.filter((r) => r.status !== 0).length} answered at all); median ${ms(median(times))}, p99 ${ms(percentile(times, 99))}`,
  );
  return ok === results.length;
}

try {
  const memoryBefore = rssMb();
  const page = await timed(URL_BASE, { headers: { accept: "text/html" } });
  console.log(`index.html alone: ${ms(page.ms)}`);

  const logins = Array.from({ length: LOGINS }, login);
  // The page, fetched while the logins queue for their password checks.
  const pages = [];
  for (let i = 0; i < 10; i++) {
    pages.push(await timed(URL_BASE, { headers: { accept: "text/html" } }));
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const loginResults = await Promise.all(logins);
  let fine = report(`${LOGINS} parallel logins`, loginResults);
  fine = report("index.html during the logins", pages) && fine;

  const token = JSON.parse(
    await (
      await fetch(`${URL_BASE}api/Auth/Login`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ username: "investor@quorvel.test", password: "Demo#2025", type: "app" }),
      })
    ).text(),
  ).token;
  const list = `${URL_BASE}api/GetInvestorInstList?RegistrationDetailsID=11&customCode=QV1001`;
  const lists = await Promise.all(
    Array.from({ length: LISTS }, () =>
      timed(list, { headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" } }),
    ),
  );
  fine = report(`${LISTS} parallel instrument lists`, lists) && fine;
  const memoryAfter = rssMb();
  console.log(`server memory: ${memoryBefore.toFixed(0)} MB before, ${memoryAfter.toFixed(0)} MB after`);
  if (!fine) process.exitCode = 1;
} finally {
  server.kill();
}
