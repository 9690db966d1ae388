// The demo back office killed with SIGKILL in the middle of a burst of writes, round after round
// (30 by default, KILL_ROUNDS sets it): every write it answered 200 must be there after the
// restart. Each round starts from the seed, sends favourite adds, orders, withdrawals, deposits
// with their proofs, IPO applications, registrations, a trade code and a password change from
// parallel clients, kills the server at a random moment, starts it again and looks for each
// acknowledged write. Prints what was acknowledged and what was lost; a loss fails the run.
// Loopback only; each round lasts at most a few seconds.
import { spawn } from "node:child_process";
import { createHash, randomBytes } from "node:crypto";
import { rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { BENCH_SERVER_DIR } from "./support/kit.mjs";

/**
 * Port 9744 unless BENCH_PORT moves it. The port also names the data folder, so runs on different
 * ports keep their data apart.
 */
const PORT = Number(process.env.BENCH_PORT ?? 9741) + 3;
const ROUNDS = Number(process.env.KILL_ROUNDS ?? 30);
const DATA_DIR = resolve(`build/bench-kills-${PORT}`);
const BASE = `http://127.0.0.1:${PORT}/`;
const DEMO = "investor@quorvel.test";
const KARIM = "karim.hossain@quorvel.test";

/** The servers started and not yet ended, ended when the run stops early. */
const running = new Set();

/** Starts the built server in test mode on the data folder; resolves with its control secret. */
function start(reset) {
  // The same folder is passed at both starts of a round. Only the first adds --reset; with it on
  // the second start there would be nothing left to look for.
  const args = [join(BENCH_SERVER_DIR, "main.js"), "--test", "--port", String(PORT), "--static", "none"];
  args.push("--data", DATA_DIR, ...(reset ? ["--reset"] : []));
  const child = spawn(process.execPath, args, { stdio: ["ignore", "pipe", "pipe"] });
  running.add(child);
  // Resolves with the exit code and never rejects. A round awaits it after each kill, so the next
  // start finds the old process gone from the port and the data folder.
  const exited = new Promise((done) =>
    child.once("exit", (code) => {
      running.delete(child);
      done(code);
    }),
  );
  // Settles once, on whichever comes first: the secret in the output or the exit. The later kill
  // also reaches fail, but by then the promise is resolved and the call does nothing.
  return new Promise((done, fail) => {
    let output = "";
    const read = (chunk) => {
      // Output is gathered across chunks because the line may arrive in pieces. The pattern needs
      // the comma after the secret, so a half-received secret is not taken.
      output += chunk;
      const secret = /Control secret \(header [^)]+\): (\S+),/.exec(output)?.[1];
      if (secret) done({ child, secret, exited });
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    exited.then((code) => fail(new Error(`the server stopped (${code}): ${output}`)));
  });
}

/**
 * Never rejects on a broken connection: it gives status 0, which no caller counts as acknowledged.
 * The body is read inside the try as well, so a 200 whose body was cut off by the kill is not an
 * acknowledgement either.
 */
async function call(method, path, { token, body, headers = {} } = {}) {
  try {
    // Strings and buffers go out untouched and anything else as JSON. The caller's headers are
    // spread last, so an upload's multipart content type replaces the JSON one.
    const reply = await fetch(`${BASE}${path}`, {
      method,
      headers: {
        "content-type": "application/json",
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body:
        body === undefined
          ? undefined
          : typeof body === "string" || Buffer.isBuffer(body)
            ? body
            : JSON.stringify(body),
    });
    const text = await reply.text();
    return { status: reply.status, text };
  } catch {
    return { status: 0, text: "" };
  }
}

/**
 * Hands back the raw reply, because the checks after the restart need the status of a login that
 * may be refused; signIn throws instead.
 */
const login = (username, password) =>
  call("POST", "api/Auth/Login", { body: { username, password, type: "app" } });

async function signIn(username = DEMO, password = "Demo#2025") {
  const reply = await login(username, password);
  if (reply.status !== 200) throw new Error(`sign-in of ${username}: ${reply.status} ${reply.text}`);
  return JSON.parse(reply.text);
}

/**
 * The quantity is what identifies an order after the restart. The amount follows from the 0.01
 * rate: quantity 3 gives 0.03.
 */
const order = (quantity, instrumentID) => ({
  recordID: 0,
  exchangeID: 1,
  brokerHouseID: 0,
  investorID: 5001,
  investorCode: "",
  tradeTypeID: "B",
  instrumentID,
  instrumentCode: "GP",
  remainingQuantity: 0,
  quantity,
  rate: 0.01,
  priceFromRate: 0,
  priceToRate: 0,
  amount: quantity / 100,
  isMarketRate: false,
  isPriceRange: false,
  orderDate: "2026-12-17",
  statusID: 1,
  isPosted: false,
  status: "",
});

const cashDeposit = (amount) => ({
  payModeID: 2,
  receiveDate: "2026-12-17",
  companyBankAccNo: "",
  bankAccountCOAID: 0,
  investorBankID: 0,
  investorBankBranchID: 0,
  branchCode: "",
  chequeNo: "cash",
  investorID: 5001,
  amount,
  remarks: "burst",
  userID: 5001,
  userPC: "bench",
  investorBankAccountNo: "",
});

/**
 * The boundary in the header must match the one in the body, where it is preceded by two dashes
 * and, at the end, followed by two more.
 */
function multipart(bytes) {
  const boundary = "----killBenchBoundary";
  return {
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="payconfirm"; filename="slip.png"\r\n` +
          "Content-Type: image/png\r\n\r\n",
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  };
}

const sha256 = (bytes) => createHash("sha256").update(bytes).digest("hex");

/** One round: a burst of writes, a kill, a restart, and the acknowledged writes looked for. */
async function round(number, totals) {
  const server = await start(true);
  const { token } = await signIn();
  const karim = await signIn(KARIM);
  const instruments = JSON.parse(
    (await call("GET", "api/GetInvestorInstList?RegistrationDetailsID=11&customCode=QV1001", { token })).text,
  );
  const gpID = instruments.find((row) => row.instrumentCode === "GP").instrumentID;
  // Only instruments that are not favourites in the seed are used, so finding one in the list
  // after the restart shows that the add was kept.
  const free = instruments.filter((row) => !row.isFavourite).map((row) => row.instrumentID);
  // What the server answered 200, under the key each write is later looked up by: an id, a
  // quantity, an amount, an email. A proof maps its entry id to the hash of the bytes sent.
  const acked = {
    favourite: new Set(),
    order: new Set(),
    withdrawal: new Set(),
    deposit: new Set(),
    proof: new Map(),
    ipo: new Set(),
    registration: new Set(),
    tradeCode: new Set(),
    password: new Set(),
  };
  let stopped = false;
  // A step ends its worker by returning false; returning nothing carries on. The flag is read only
  // between steps, so a step under way runs to its end.
  const loop = async (step) => {
    for (let i = 0; !stopped; i++) if ((await step(i)) === false) return;
  };
  const ok = (reply) => reply.status === 200;
  const workers = [
    // Favourite adds from four clients at once, each on its own instruments.
    ...[0, 1, 2, 3].map((client) =>
      loop(async (i) => {
        // Client 2 takes indexes 2, 6, 10 and so on, so no two clients add the same instrument.
        // Past the end of the list the worker stops.
        const instrumentID = free[i * 4 + client];
        if (instrumentID === undefined) return false;
        const body = { instrumentID, registrationDetailsID: 11, customCode: "QV1001" };
        if (ok(await call("POST", "api/InstrumentWatchList", { token, body })))
          acked.favourite.add(instrumentID);
      }),
    ),
    ...[0, 1].map((client) =>
      loop(async (i) => {
        // Client 0 sends 1, 3, 5 and client 1 sends 2, 4, 6. A quantity never repeats within a
        // round, so each one stands for a single order.
        const quantity = i * 2 + client + 1;
        const body = order(quantity, gpID);
        if (ok(await call("POST", "api/TradeBuySale?type=Quorvel", { token, body })))
          acked.order.add(quantity);
      }),
    ),
    loop(async (i) => {
      const amount = 1 + i;
      const body = {
        investorID: 5001,
        requisitionDate: "2026-12-18",
        requisitionAmount: amount,
        secUserID: 1,
      };
      if (ok(await call("POST", "api/PaymentRequest?type=Quorvel", { token, body })))
        acked.withdrawal.add(amount);
    }),
    loop(async (i) => {
      const amount = 100 + i;
      const entry = await call("POST", "api/ReceiveEntry?type=Quorvel", { token, body: cashDeposit(amount) });
      // A refused deposit has no entry id to attach a proof to, so the step ends here and the loop
      // moves on to the next amount.
      if (!ok(entry)) return;
      acked.deposit.add(amount);
      const { entryID } = JSON.parse(entry.text);
      // Random bytes make each proof's hash its own, and the size varies with i: 1000 random bytes
      // at i = 0, 8919 at i = 1, 2676 at i = 4, where 31676 wraps at 30000.
      const bytes = Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47]),
        randomBytes(1000 + ((i * 7919) % 30000)),
      ]);
      const path = `api/ReceiveConfirmFile?investorID=5001&entryID=${entryID}&paytype=deposit`;
      if (ok(await call("POST", path, { token, ...multipart(bytes) })))
        acked.proof.set(entryID, sha256(bytes));
    }),
    loop(async (i) => {
      const declaration = [12, 14, 15, 17][i];
      if (declaration === undefined) return false;
      // Written out as text because JSON.stringify would turn 0.0 and 5000.0 into 0 and 5000; call
      // sends a string as it is.
      const body =
        `{"investorID":5001,"lotSize":0,"lotCount":0,"unitPrice":0.0,"ipoAmount":5000.0,` +
        `"orderDate":"2026-12-17","orderedBy":"5001","declarationRecordID":${declaration}}`;
      if (ok(await call("POST", "api/IPOOrderProcess?type=Quorvel", { token, body })))
        acked.ipo.add(declaration);
    }),
    loop(async (i) => {
      const [tradeCode, cellNo] =
        [
          ["QV2001", "01811223344"],
          ["QV2002", "01911556677"],
        ][i] ?? [];
      if (!tradeCode) return false;
      const email = `round${number}.${tradeCode.toLowerCase()}@example.test`;
      const body = { tradeCode, email, cellNo, password: "Burst#1", confirmPassword: "Burst#1" };
      if (ok(await call("POST", "api/Auth/Registration", { body }))) acked.registration.add(email);
    }),
    (async () => {
      const body = {
        tradeCode: "QV1003",
        registrationMasterID: 11,
        email: DEMO,
        cellNo: "01711000111",
        investorId: 5001,
      };
      if (ok(await call("POST", "api/AddTradeCode", { token, body }))) acked.tradeCode.add("QV1003");
      // The password differs from round to round, and the change is made on the second account, so
      // the demo account's token and sign-in are not touched by it.
      const password = `Round#${number}`;
      const change = { regMasterID: karim.registrationMasterID, email: KARIM, password };
      if (ok(await call("POST", "api/ChangePassword", { token: karim.token, body: change })))
        acked.password.add(password);
    })(),
  ];
  // The kill comes at a random moment of the burst.
  await new Promise((done) => setTimeout(done, 200 + Math.random() * 1300));
  // SIGKILL cannot be caught, so the server gets no chance to finish or flush anything. It comes
  // 200 to 1500 ms into the burst.
  server.child.kill("SIGKILL");
  await server.exited;
  // Set only after the exit, so the clients are still writing when the kill lands. Waiting for the
  // workers then lets the cut-off requests settle, and the acknowledged sets are final before they
  // are compared.
  stopped = true;
  await Promise.all(workers);

  const again = await start(false);
  const found = { token: (await signIn()).token };
  // A failed call has an empty text, which JSON.parse rejects, so a restarted server that does not
  // answer ends the run instead of counting as losses.
  const get = async (path) => JSON.parse((await call("GET", `api/${path}`, { token: found.token })).text);
  const favourites = new Set(
    (await get("GetInWatchList?RegistrationDetailsID=11&customCode=QV1001")).map((row) => row.instrumentID),
  );
  const orders = new Set((await get("TradeBuySaleList?investorID=5001")).map((row) => row.quantity));
  const withdrawals = new Set(
    (await get("WithdrawlList?investorID=5001&type=Quorvel")).map((row) => row.requisitionAmount),
  );
  const deposits = new Set((await get("DepositList?investorID=5001&type=Quorvel")).map((row) => row.amount));
  // Proofs are compared by hash through the control route, which takes the secret printed by this
  // second start.
  const held = await (
    await fetch(`${BASE}__control/funds/attachments`, { headers: { "x-control-secret": again.secret } })
  ).json();
  const proofs = new Map(held.map((row) => [row.entryID, row.sha256]));
  // The order list names instruments while the acknowledged set holds declaration numbers; 14, for
  // example, is looked for as KSTEEL.
  const names = { 12: "MEGHNAAGRO", 14: "KSTEEL", 15: "PADMALIFE", 17: "SYLHETTEA" };
  const applied = new Set(
    (await get("IPOOrderList?investorID=5001&type=Quorvel")).map((row) => row.instrumentCode),
  );
  const codes = new Set((await get("InvestorCodeList?RegistrationMasterID=11")).map((row) => row.customCode));
  // Checked in one direction only: a write found but never acknowledged is no loss, since the kill
  // can fall between saving and answering. Registrations and passwords start empty because they
  // are tested by signing in, below.
  const lost = {
    favourite: [...acked.favourite].filter((id) => !favourites.has(id)),
    order: [...acked.order].filter((quantity) => !orders.has(quantity)),
    withdrawal: [...acked.withdrawal].filter((amount) => !withdrawals.has(amount)),
    deposit: [...acked.deposit].filter((amount) => !deposits.has(amount)),
    proof: [...acked.proof].filter(([entryID, hash]) => proofs.get(entryID) !== hash),
    ipo: [...acked.ipo].filter((declaration) => !applied.has(names[declaration])),
    registration: [],
    tradeCode: [...acked.tradeCode].filter((code) => !codes.has(code)),
    password: [],
  };
  // A kept registration is known with its password, though not verified yet.
  for (const email of acked.registration)
    if ((await login(email, "Burst#1")).status !== 403) lost.registration.push(email);
  for (const password of acked.password)
    if ((await login(KARIM, password)).status !== 200) lost.password.push(password);
  again.child.kill("SIGKILL");
  await again.exited;
  for (const kind of Object.keys(acked)) {
    // The totals object is shared by all rounds; the first round creates each kind's entry and
    // later ones add to it.
    totals[kind] ??= { acked: 0, lost: 0 };
    totals[kind].acked += acked[kind].size;
    totals[kind].lost += lost[kind].length;
  }
  const lostNow = Object.values(lost).reduce((sum, list) => sum + list.length, 0);
  const ackedNow = Object.values(acked).reduce((sum, list) => sum + list.size, 0);
  console.log(`round ${number}: ${ackedNow} writes acknowledged, ${lostNow} lost`);
  return lostNow;
}

const totals = {};
let lost = 0;
try {
  for (let number = 1; number <= ROUNDS; number++) lost += await round(number, totals);
} finally {
  // Each round awaits the exit of both its servers, so this finds one only when a round threw.
  for (const child of running) child.kill("SIGKILL");
  rmSync(DATA_DIR, { recursive: true, force: true });
}
/**
 * Lost comes before acknowledged: one loss in 40 orders reads "order 1/40".
 */
const line = Object.entries(totals)
  .map(([kind, { acked, lost }]) => `${kind} ${lost}/${acked}`)
  .join(", ");
const acked = Object.values(totals).reduce((sum, each) => sum + each.acked, 0);
console.log(
  `${ROUNDS} rounds of SIGKILL during a burst: ${lost} of ${acked} acknowledged writes lost (lost/acknowledged: ${line})`,
);
if (lost > 0) process.exitCode = 1;
