// Statements beside small requests, in the server's own process: two logins ask for fifteen
// three-year detailed ledgers each (different periods, so the cache serves none of them) while
// a third party's small request is timed every 50 ms. Builds run in worker threads, one per
// login at a time, so the small request should keep its time alone. Also: thirty asks for one
// and the same statement (one build, served from the cache). Goal: the small request's p99
// during the builds stays under 100 ms.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { BENCH_PORT, BENCH_SERVER_DIR, median, ms, percentile } from "./support/kit.mjs";

const PORT = BENCH_PORT + 2;
const URL_BASE = `http://127.0.0.1:${PORT}/api/`;
const GOAL_P99_MS = 100;

const serverCode = `
import { startServer } from ${JSON.stringify(join(BENCH_SERVER_DIR, "app.js"))};
await startServer({ port: ${PORT}, staticDir: null, rateLimitScale: 10000 });
process.stdout.write("ready\\n");
`;
const server = spawn("node", ["--input-type=module", "-e", serverCode], {
  stdio: ["ignore", "pipe", "inherit"],
});
await new Promise((resolve, reject) => {
  server.stdout.on("data", (chunk) => String(chunk).includes("ready") && resolve());
  server.once("exit", (code) => reject(new Error(`the server stopped (${code})`)));
});

async function signIn(username) {
  const reply = await fetch(`${URL_BASE}Auth/Login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username, password: "Demo#2025", type: "app" }),
  });
  const { token, investorID } = await reply.json();
  return { headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" }, investorID };
}

async function timed(path, headers) {
  const started = performance.now();
  try {
    const reply = await fetch(`${URL_BASE}${path}`, { headers });
    await reply.arrayBuffer();
    return { ms: performance.now() - started, status: reply.status };
  } catch {
    return { ms: performance.now() - started, status: 0 };
  }
}

/** A detailed ledger of three years ending `days` days before the EOD date. */
function ledger(investorID, days) {
  const end = new Date(Date.UTC(2026, 11, 17 - days));
  const start = new Date(end.getTime() - 3 * 365 * 86_400_000);
  const day = (date) => date.toISOString().slice(0, 10);
  return `LedgerStatementRPT?InvestorID=${investorID}&FromDate=${day(start)}&ToDate=${day(end)}&ExchangeID=0&SecUserID=5&ReportType=LedgerStatementDetails&CompanyType=Quorvel&IsSummary=false`;
}

const summary = (times) =>
  `median ${ms(median(times))}, p99 ${ms(percentile(times, 99))}, max ${ms(Math.max(...times))}`;

try {
  const first = await signIn("investor@quorvel.test");
  const second = await signIn("karim.hossain@quorvel.test");
  const small = "GetCompanyTitle";

  const alone = [];
  for (let i = 0; i < 40; i++) alone.push((await timed(small, first.headers)).ms);
  console.log(`small request alone: ${summary(alone)}`);
  const one = await timed(ledger(first.investorID, 400), first.headers);
  console.log(`one three-year detailed ledger alone: ${ms(one.ms)}`);

  const started = performance.now();
  const asked = [
    ...Array.from({ length: 15 }, (_, i) => timed(ledger(first.investorID, i + 1), first.headers)),
    ...Array.from({ length: 15 }, (_, i) => timed(ledger(second.investorID, i + 1), second.headers)),
  ];
  let settled = false;
  const all = Promise.all(asked).then((results) => {
    settled = true;
    return results;
  });
  const during = [];
  while (!settled) {
    during.push((await timed(small, first.headers)).ms);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const results = await all;
  const built = results.filter((r) => r.status === 200);
  const turnedAway = results.filter((r) => r.status === 429);
  console.log(
    `30 statements asked at once: ${built.length} built (last after ${ms(Math.max(...built.map((r) => r.ms)))}), ${turnedAway.length} turned away (429: one build per login, at most five waiting), others ${results.length - built.length - turnedAway.length}; all settled in ${ms(performance.now() - started)}`,
  );
  const p99 = percentile(during, 99);
  console.log(
    `small request during the builds (${during.length} of them): ${summary(during)} (goal: p99 under ${GOAL_P99_MS} ms)`,
  );

  const same = ledger(first.investorID, 500);
  const sameStarted = performance.now();
  const repeats = await Promise.all(Array.from({ length: 30 }, () => timed(same, first.headers)));
  console.log(
    `30 asks for one statement: ${repeats.filter((r) => r.status === 200).length} answered 200 in ${ms(performance.now() - sameStarted)} (one build, the rest from the cache)`,
  );
  if (p99 > GOAL_P99_MS || built.length === 0) process.exitCode = 1;
} finally {
  server.kill();
}
