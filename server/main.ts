/*
 * Starts the demo back office from the command line and prints what a person needs to use it. The
 * arguments become one settings object, which goes to startServer together with the password and,
 * in test mode, a fresh control secret. Once the server is up, the sign-in details, trading hours
 * and data folder are printed, and the stop signals are tied to an orderly close. Importing the
 * module starts nothing, so tests can take buildServer from here.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, realpathSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { startServer } from "./app.js";
import { SECRET_HEADER } from "./control.js";
import { DataFolderRefusal } from "./demo_data.js";
import { defaultDemoPassword, investors, logins } from "./seed.js";
import { demoHours, type TradeHours, testHours } from "./seed_trade.js";

export { buildServer, type ServerOptions, startServer } from "./app.js";

/** Where a test-mode server leaves its control secret, relative to the working directory. */
export const controlSecretFile = (port: number): string => `build/control-secret-${port}`;

const USAGE =
  "usage: node build/server/main.js [--test] [--port N] [--static DIR] [--data DIR] [--reset] [--trading-hours HH:MM-HH:MM]\n" +
  "   or: npm start -- [the same arguments]";

interface Arguments {
  testMode: boolean;
  port: number;
  staticDir: string;
  /** Where what people do is kept across restarts. */
  dataDir: string;
  /** Starts again from the seed. */
  resetData: boolean;
  /** The day's trading hours; by default the demo trades round the clock. */
  tradingHours: TradeHours | undefined;
}

/** "10:00-14:30" as the day's hours: HH:MM, from before to. */
function parseHours(text: string): TradeHours {
  const match = /^(\d{1,2}):(\d{2})-(\d{1,2}):(\d{2})$/.exec(text);
  // Without a match the list is empty and all four numbers are undefined; the check below tests
  // the match first, so they are never used.
  const [startHour, startMinute, endHour, endMinute] = (match?.slice(1) ?? []).map(Number);
  // Hour 24 is refused, so the latest end that can be written is 23:59.
  const valid = (hour: number, minute: number) => hour < 24 && minute < 60;
  if (!match || !valid(startHour, startMinute) || !valid(endHour, endMinute)) {
    throw new Error(`not trading hours: ${text} (write them HH:MM-HH:MM, such as 10:00-14:30)`);
  }
  // Compared as minutes since midnight, so hours that run past midnight are refused: 22:00-02:00
  // gives 1320 against 120. Equal times are refused too.
  if (startHour * 60 + startMinute >= endHour * 60 + endMinute) {
    throw new Error(`the trading hours ${text} end before they start`);
  }
  // Pads to two digits, so "9:30-14:30" comes out as 09:30 and 14:30.
  const time = (hour: number, minute: number) =>
    `${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}`;
  return { startTime: time(startHour, startMinute), endTime: time(endHour, endMinute) };
}

function parseArguments(args: string[]): Arguments {
  const parsed: Arguments = {
    testMode: false,
    port: 9696,
    staticDir: "dist",
    dataDir: ".demo-data",
    resetData: false,
    tradingHours: undefined,
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    // Moves the loop's own index on, so the value is not read again as an argument. Call it once
    // for an option that takes a value.
    const value = () => {
      const next = args[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === "--test") parsed.testMode = true;
    else if (arg === "--port") {
      const text = value();
      // The digits test comes first because Number alone would also take forms such as "1e3" or
      // "0x50".
      if (!/^\d+$/.test(text) || Number(text) > 65535) throw new Error(`not a port: ${text}`);
      parsed.port = Number(text);
    } else if (arg === "--static") parsed.staticDir = value();
    else if (arg === "--data") parsed.dataDir = value();
    else if (arg === "--reset") parsed.resetData = true;
    else if (arg === "--trading-hours") parsed.tradingHours = parseHours(value());
    else throw new Error(`unknown argument: ${arg}`);
  }
  return parsed;
}

function signInDetails(url: string, password: string, testMode: boolean): string {
  const cellOf = (code: string) => investors.find((investor) => investor.customCode === code)?.profile.cellNo;
  // Investors that no seeded login links to, which leaves their trade codes open for registration.
  const free = investors.filter(
    (investor) =>
      !logins.some((login) => login.tradeCodes.some((link) => link.customCode === investor.customCode)),
  );
  const lines = [`Quorvel demo back office${testMode ? " (test mode)" : ""}: ${url}`, "Demo sign-in:"];
  for (const login of logins) {
    const codes = login.tradeCodes.map((link) => link.customCode).join(", ");
    lines.push(`  ${login.email}  password ${password}  trade codes ${codes}`);
  }
  lines.push("Trade codes to register (with the cell number on file):");
  for (const investor of free) lines.push(`  ${investor.customCode}  cell no ${cellOf(investor.customCode)}`);
  if (!testMode) lines.push(`Demo mailbox (codes and reset passwords): ${url}mailbox`);
  return lines.join("\n");
}

/**
 * Hours given on the command line win over test mode, and test mode over the round-the-clock
 * default.
 */
function tradingHoursLine(args: Arguments): string {
  if (args.tradingHours) {
    const { startTime, endTime } = args.tradingHours;
    return `Trading hours: ${startTime} to ${endTime} Dhaka time; outside them the app takes no orders.`;
  }
  if (args.testMode) {
    return `Trading hours: ${testHours.startTime} to ${testHours.endTime} Dhaka time, unless a test sets others.`;
  }
  return (
    `Trading hours: ${demoHours.startTime} to ${demoHours.endTime}, round the clock, so the trading-hour ` +
    "gate never shows; start with --trading-hours 10:00-14:30 to try it."
  );
}

async function main(): Promise<void> {
  let args: Arguments;
  try {
    args = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    // Code 2 marks wrong arguments, code 1 below a failed start. Exiting here also means args is
    // set for everything that follows.
    process.exit(2);
  }
  // An empty variable counts as unset here, so the default password applies then as well.
  const password = process.env.QUORVEL_DEMO_PASSWORD || defaultDemoPassword;
  // Stays undefined outside test mode, and then no secret file is written and no secret line
  // printed.
  const controlSecret = args.testMode ? randomBytes(24).toString("base64url") : undefined;
  try {
    const server = await startServer({ ...args, demoPassword: password, controlSecret });
    if (controlSecret) {
      // The journeys read it from here; only this user may.
      mkdirSync("build", { recursive: true });
      // Written after the server has started: if the port is taken, startServer fails first and
      // the secret file of the server already running there is left alone.
      writeFileSync(controlSecretFile(args.port), controlSecret, { mode: 0o600 });
    }
    console.log(signInDetails(server.url, password, args.testMode));
    console.log(tradingHoursLine(args));
    console.log(
      `What you do here is kept in ${args.dataDir}/, each change saved before it is answered: ` +
        "registrations, passwords, favourites, groups, trade codes, orders, withdrawals, deposits " +
        "with their proofs, IPO applications and the mailbox. Sessions are not kept. " +
        "Start with --reset to begin again from the seed.",
    );
    if (controlSecret) {
      console.log(
        `Control secret (header ${SECRET_HEADER}): ${controlSecret}, also in ${controlSecretFile(args.port)}`,
      );
    }
    // Closing saves what is pending and gives the data folder free; a signal that comes again
    // meanwhile (npm start passes Ctrl-C on as well) waits for it.
    let closing = false;
    const stop = () => {
      if (closing) return;
      closing = true;
      // The process exits after the close has finished, so the pending changes are saved first.
      void server.close().then(() => process.exit(0));
    };
    process.on("SIGINT", stop);
    process.on("SIGTERM", stop);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (error instanceof DataFolderRefusal) console.error(error.message);
    else if (code === "EADDRINUSE") {
      console.error(
        `Port ${args.port} is already in use; start with --port N to use another (npm start -- --port N).`,
      );
    } else console.error(`The demo back office could not start: ${(error as Error).message}`);
    process.exit(1);
  }
}

// Run only when started as a program, not when a test imports buildServer from here.
const started = process.argv[1] ? realpathSync(process.argv[1]) : "";
// Both sides are resolved to real paths, so starting the program through a symbolic link still
// counts as a start.
if (started === realpathSync(fileURLToPath(import.meta.url))) await main();
