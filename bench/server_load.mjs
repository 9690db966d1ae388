// The demo back office under load, in its own process: 200 parallel logins (with the app's page
// fetched meanwhile, which a login flood must not hold up) and 1,000 parallel instrument lists.
// Prints how many were answered, the percentiles, and the server's memory before and after.
// Then what keeping a write costs: favourite adds one at a time and 200 at once, each answered
// only once it is saved in the data folder, beside the same adds on a server that keeps nothing.
// Then the instrument list's throughput beside a bare Fastify hello world on the same machine,
// measured in turns, so a machine loaded by others moves both alike.
// The rate limits are lifted for the run (they would turn most of one address's logins away).
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { Agent, request as httpRequest } from "node:http";
import { join, resolve } from "node:path";
import { BENCH_SERVER_DIR, median, ms, percentile } from "./support/kit.mjs";

const PORT = Number(process.env.BENCH_PORT ?? 9741) + 1;
/** The server that keeps nothing, for the cost of keeping a write. */
const BARE_PORT = PORT + 1;
const APP_DIR = process.env.BENCH_APP_DIR ?? `build/bench-e2e-app-${PORT - 1}`;
const DATA_DIR = resolve(`build/bench-data-${PORT}`);
const LOGINS = 200;
const LISTS = 1000;
const ADDS = 300;
const BURST = 200;
/** Throughput: turns of the list and the hello world, each this many requests, this many at once. */
const TURNS = 7;
const TURN_REQUESTS = 2000;
const IN_FLIGHT = 32;
/** Lists per second as a share of the hello world's, as this bench measured it before the lists were kept. */
const LISTS_BEFORE = 0.041;
const LISTS_GOAL = LISTS_BEFORE * 10;

/** Starts the demo back office in its own process; with a data folder it keeps what it is sent. */
async function startBackOffice(port, dataDir) {
  const options = { port, staticDir: APP_DIR, rateLimitScale: 10000 };
  if (dataDir) Object.assign(options, { dataDir, resetData: true });
  const serverCode = `
import { startServer } from ${JSON.stringify(join(BENCH_SERVER_DIR, "app.js"))};
await startServer(${JSON.stringify(options)});
process.stdout.write("ready\\n");
`;
  const server = spawn("node", ["--input-type=module", "-e", serverCode], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise((resolve, reject) => {
    server.stdout.on("data", (chunk) => String(chunk).includes("ready") && resolve());
    server.once("exit", (code) => reject(new Error(`the server stopped (${code})`)));
  });
  return { server, base: `http://127.0.0.1:${port}/` };
}

/** A bare Fastify hello world in its own process: the machine's ceiling for a tiny reply. */
async function startHelloWorld(port) {
  const serverCode = `
import Fastify from "fastify";
const app = Fastify({ logger: false });
app.get("/", async () => ({ hello: "world" }));
await app.listen({ host: "127.0.0.1", port: ${port} });
process.stdout.write("ready\\n");
`;
  const server = spawn("node", ["--input-type=module", "-e", serverCode], {
    stdio: ["ignore", "pipe", "inherit"],
    cwd: process.cwd(),
  });
  await new Promise((resolve, reject) => {
    server.stdout.on("data", (chunk) => String(chunk).includes("ready") && resolve());
    server.once("exit", (code) => reject(new Error(`the hello world stopped (${code})`)));
  });
  return { server, base: `http://127.0.0.1:${port}/` };
}

/**
 * `count` GETs of `url`, `inFlight` at a time over kept-alive connections; the body is read raw
 * (not inflated), so the client costs the same whatever the reply. Gives requests per second
 * and each request's time.
 */
async function throughput(url, headers, count, inFlight) {
  const agent = new Agent({ keepAlive: true, maxSockets: inFlight });
  const once = () =>
    new Promise((resolve) => {
      const started = performance.now();
      const req = httpRequest(url, { agent, headers }, (res) => {
        res.on("data", () => {});
        res.on("end", () => resolve({ ms: performance.now() - started, status: res.statusCode }));
      });
      req.on("error", () => resolve({ ms: performance.now() - started, status: 0 }));
      req.end();
    });
  let sent = 0;
  const results = [];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (sent < count) {
        sent++;
        results.push(await once());
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return { perSecond: results.length / seconds, results };
}

/** A process's resident memory in MB (Linux). */
const rssMb = (pid) => {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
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

const JSON_HEADERS = { "Content-Type": "application/json", accept: "application/json" };
const CREDENTIALS = JSON.stringify({ username: "investor@quorvel.test", password: "Demo#2025", type: "app" });

const login = (base) =>
  timed(`${base}api/Auth/Login`, { method: "POST", headers: JSON_HEADERS, body: CREDENTIALS });

async function tokenOf(base) {
  const reply = await fetch(`${base}api/Auth/Login`, {
    method: "POST",
    headers: JSON_HEADERS,
    body: CREDENTIALS,
  });
  return JSON.parse(await reply.text()).token;
}

function report(name, results) {
  const times = results.map((r) => r.ms);
  const ok = results.filter((r) => r.status === 200).length;
  console.log(
    `${name}: ${ok}/${results.length} answered 200 (${results.filter((r) => r.status !== 0).length} answered at all); median ${ms(median(times))}, p99 ${ms(percentile(times, 99))}`,
  );
  return ok === results.length;
}

/** Favourite adds of `ids`, `parallel` at a time, each removed again untimed; gives the adds' times. */
async function favouriteAdds(base, token, ids, parallel) {
  const headers = { ...JSON_HEADERS, Authorization: `Bearer ${token}` };
  const add = (instrumentID) =>
    timed(`${base}api/InstrumentWatchList`, {
      method: "POST",
      headers,
      body: JSON.stringify({ instrumentID, registrationDetailsID: 11, customCode: "QV1001" }),
    });
  const remove = (instrumentID) =>
    timed(
      `${base}api/DeleteInvestorFavWatchList?RegistrationDetailsID=11&instrumentId=${instrumentID}&customCode=QV1001`,
      { method: "POST", headers, body: "" },
    );
  const results = [];
  for (let i = 0; i < ids.length; i += parallel) {
    const chunk = ids.slice(i, i + parallel);
    results.push(...(await Promise.all(chunk.map(add))));
    await Promise.all(chunk.map(remove));
  }
  return results;
}

/** Instrument ids that are not favourites yet, as many as asked for (repeated when too few). */
async function freeInstruments(base, token, count) {
  const headers = { ...JSON_HEADERS, Authorization: `Bearer ${token}` };
  const query = "RegistrationDetailsID=11&customCode=QV1001";
  const all = JSON.parse(await (await fetch(`${base}api/GetInvestorInstList?${query}`, { headers })).text());
  const free = all.filter((row) => !row.isFavourite).map((row) => row.instrumentID);
  return Array.from({ length: count }, (_, i) => free[i % free.length]);
}

const kept = await startBackOffice(PORT, DATA_DIR);
const bare = await startBackOffice(BARE_PORT, null);
const hello = await startHelloWorld(BARE_PORT + 1);
try {
  const URL_BASE = kept.base;
  const memoryBefore = rssMb(kept.server.pid);
  const page = await timed(URL_BASE, { headers: { accept: "text/html" } });
  console.log(`index.html alone: ${ms(page.ms)}`);

  const logins = Array.from({ length: LOGINS }, () => login(URL_BASE));
  // The page, fetched while the logins queue for their password checks.
  const pages = [];
  for (let i = 0; i < 10; i++) {
    pages.push(await timed(URL_BASE, { headers: { accept: "text/html" } }));
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const loginResults = await Promise.all(logins);
  let fine = report(`${LOGINS} parallel logins`, loginResults);
  fine = report("index.html during the logins", pages) && fine;

  const token = await tokenOf(URL_BASE);
  const list = `${URL_BASE}api/GetInvestorInstList?RegistrationDetailsID=11&customCode=QV1001`;
  const lists = await Promise.all(
    Array.from({ length: LISTS }, () =>
      timed(list, { headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" } }),
    ),
  );
  fine = report(`${LISTS} parallel instrument lists`, lists) && fine;
  const memoryAfter = rssMb(kept.server.pid);
  console.log(`server memory: ${memoryBefore.toFixed(0)} MB before, ${memoryAfter.toFixed(0)} MB after`);

  // What keeping a write costs: the same adds on the server that keeps them and on one that
  // keeps nothing.
  for (const [name, office] of [
    ["kept in the data folder", kept],
    ["kept nowhere", bare],
  ]) {
    const officeToken = await tokenOf(office.base);
    const ids = await freeInstruments(office.base, officeToken, Math.max(ADDS, BURST));
    fine =
      report(
        `favourite add one at a time, ${name} (${ADDS})`,
        await favouriteAdds(office.base, officeToken, ids.slice(0, ADDS), 1),
      ) && fine;
    fine =
      report(
        `${BURST} parallel favourite adds, ${name}`,
        await favouriteAdds(office.base, officeToken, ids.slice(0, BURST), BURST),
      ) && fine;
  }

  // Lists per second beside the hello world's, turn about; the list as the app asks for it
  // (gzip accepted), on the server that keeps its data.
  const listHeaders = {
    Authorization: `Bearer ${await tokenOf(URL_BASE)}`,
    "Content-Type": "application/json",
    "Accept-Encoding": "gzip, deflate, br",
  };
  const helloHeaders = { "Accept-Encoding": "gzip, deflate, br" };
  await throughput(list, listHeaders, 200, IN_FLIGHT); // warm both before the turns
  await throughput(hello.base, helloHeaders, 200, IN_FLIGHT);
  const shares = [];
  const listRates = [];
  const helloRates = [];
  const p99s = [];
  for (let turn = 0; turn < TURNS; turn++) {
    const lists = await throughput(list, listHeaders, TURN_REQUESTS, IN_FLIGHT);
    const hellos = await throughput(hello.base, helloHeaders, TURN_REQUESTS, IN_FLIGHT);
    fine = lists.results.every((r) => r.status === 200) && fine;
    listRates.push(lists.perSecond);
    helloRates.push(hellos.perSecond);
    shares.push(lists.perSecond / hellos.perSecond);
    p99s.push(
      percentile(
        lists.results.map((r) => r.ms),
        99,
      ),
    );
  }
  const share = median(shares);
  console.log(
    `instrument lists per second (${IN_FLIGHT} at a time, ${TURNS} turns of ${TURN_REQUESTS}): median ${median(listRates).toFixed(0)}/s beside a bare Fastify hello world's ${median(helloRates).toFixed(0)}/s`,
  );
  console.log(
    `  lists per second as a share of the hello world's: median ${share.toFixed(3)}x (spread ${Math.min(...shares).toFixed(3)}x to ${Math.max(...shares).toFixed(3)}x), ${(share / LISTS_BEFORE).toFixed(1)}x the ${LISTS_BEFORE}x before; goal at least ${LISTS_GOAL.toFixed(3)}x: ${share >= LISTS_GOAL ? "met" : "NOT met"}`,
  );
  console.log(
    `  list p99 under that load: median ${ms(median(p99s))} (spread ${ms(Math.min(...p99s))} to ${ms(Math.max(...p99s))})`,
  );
  if (!fine) process.exitCode = 1;
} finally {
  kept.server.kill();
  bare.server.kill();
  hello.server.kill();
}
