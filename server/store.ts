import { randomBytes } from "node:crypto";
import { type Keeper, type KeptTable, keyOf, type Row, type SavedRows } from "./kept.js";
import { hashPasswordSync } from "./passwords.js";
import * as seed from "./seed.js";
import type { TradeHours } from "./seed_trade.js";

/** A registration: one login owning one or more trade codes. */
export interface Login {
  registrationMasterID: number;
  email: string;
  loginID: string;
  cellNo: string;
  passwordHash: string;
  emailVerified: boolean;
  /** Set by a password reset, cleared by a change: the next login must change it. */
  passwordReset: boolean;
  userRole: string | null;
  shortCode: string | null;
  tradeCodes: { registrationDetailsID: number; customCode: string }[];
  /** When a verification code was last sent; a verification needs one. */
  codeSentAt: number | null;
}

export interface Investor {
  investorID: number;
  customCode: string;
  profile: seed.SeedProfile;
  limits: seed.SeedLimits;
  holdings: seed.SeedHolding[];
}

export interface Instrument {
  instrumentID: number;
  instrumentCode: string;
  instrumentName: string;
  isin: string;
  sectorName: string;
  typeName: string;
  closedPrice: number;
  isMarginable: number;
}

/** One holding with its figures worked out from the instrument's close. */
export interface HoldingFigures {
  instrument: Instrument;
  totalStock: number;
  saleable: number;
  avgCost: number;
  marketRate: number;
  totalCost: number;
  marketValue: number;
  unRealGain: number;
  pGain: number;
}

export interface Mail {
  /** The mailbox's own number for it, in the order mails were sent. */
  id: number;
  to: string;
  subject: string;
  text: string;
  /** The secret the mail delivers: a verification code or a new password. */
  code?: string;
  sentAt: string;
}

/** An ISIN-shaped identifier with a valid check digit, made from the instrument's id and code. */
function demoIsin(id: number, code: string): string {
  const letters = `${code.replace(/[^A-Z0-9]/g, "")}0000`.slice(0, 4);
  const body = `BD${String(id).padStart(5, "0")}${letters}`;
  const digits = [...body].map((ch) => Number.parseInt(ch, 36).toString()).join("");
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 0) d *= 2;
    sum += d > 9 ? d - 9 : d;
  }
  return `${body}${(10 - (sum % 10)) % 10}`;
}

/** Money and rates: six decimals at most, so float noise never reaches a reply. */
const round6 = (value: number): number => Number(value.toFixed(6));

const normalEmail = (email: string): string => email.trim().toLowerCase();
export const normalCode = (code: string): string => code.trim().toUpperCase();

const hashCache = new Map<string, string>();

/** A session ends after this long without a call, and this long after its login in any case. */
export const IDLE_EXPIRY_MS = 30 * 60_000;
export const ABSOLUTE_EXPIRY_MS = 12 * 60 * 60_000;
/** Sessions one login may hold at once; a new login ends the oldest. */
export const MAX_SESSIONS_PER_LOGIN = 5;
/** The mailbox keeps the newest mails only. */
export const MAX_MAILS = 100;

interface Session {
  registrationMasterID: number;
  issuedAt: number;
  lastUsedAt: number;
}

/**
 * The live data of the demo back office; reset() brings back the seed. With a data folder
 * (keepIn) every change is recorded through changed(), and saved before the reply goes out.
 */
export class Store {
  eodDate = seed.eodDate;
  logins: Login[] = [];
  investors: Investor[] = [];
  instruments: Instrument[] = [];
  groups: typeof seed.groups = [];
  mails: Mail[] = [];
  /** The day's trading hours when set at start; otherwise the demo's or the test run's. */
  tradingHours: TradeHours | undefined;
  private nextMailId = 1;
  private favourites = new Map<string, number[]>();
  /** Insertion order is issue order, which finds a login's oldest session. */
  private tokens = new Map<string, Session>();
  private parts = new Map<string, unknown>();
  /** Where changes are saved; none keeps nothing across restarts. */
  private keeper: Keeper | null = null;
  /** The rows of the data file not yet taken up by a part (kept() takes them). */
  private saved: SavedRows = new Map();
  /** Counts the resets; rate-limit counters of an earlier generation no longer apply. */
  generation = 0;
  /** Counts the changes of each table and each row (`rowTag`), for the replies kept from them. */
  private versions = new Map<string, number>();
  /** The clock of token expiry; tests move it. */
  now: () => number = () => Date.now();

  constructor(private readonly demoPassword: string) {
    this.reset();
  }

  /** Back to the seed: the data folder is emptied too, sessions end and rate counters restart. */
  reset(): void {
    this.keeper?.clear();
    this.seed();
    this.generation++;
    this.tokens.clear();
  }

  private seed(): void {
    // One hash per process: resets happen per test and scrypt is slow on purpose.
    let hash = hashCache.get(this.demoPassword);
    if (!hash) {
      hash = hashPasswordSync(this.demoPassword);
      hashCache.set(this.demoPassword, hash);
    }
    const passwordHash = hash;
    const copy = <T>(value: T): T => structuredClone(value);
    this.versions.clear();
    this.eodDate = seed.eodDate;
    this.logins = seed.logins.map((login) => ({
      ...copy(login),
      passwordHash,
      passwordReset: false,
      codeSentAt: null,
    }));
    this.investors = seed.investors.map(copy);
    this.instruments = seed.instruments.map(([code, name, sector, closePrice, marginable], index) => {
      const instrumentID = 1001 + index;
      return {
        instrumentID,
        instrumentCode: code,
        instrumentName: name,
        isin: demoIsin(instrumentID, code),
        sectorName: sector,
        typeName: seed.instrumentTypes[sector] ?? "Equity",
        closedPrice: closePrice,
        isMarginable: marginable,
      };
    });
    this.groups = copy(seed.groups);
    this.mails = [];
    this.nextMailId = 1;
    this.parts.clear();
    this.saved = new Map();
    this.favourites.clear();
    for (const entry of seed.favourites) {
      const ids = entry.instrumentCodes.map((code) => this.instrumentByCode(code)?.instrumentID);
      this.favourites.set(
        favouriteKey(entry.registrationMasterID, entry.customCode),
        ids.filter((id): id is number => id !== undefined),
      );
    }
  }

  /**
   * The live data of one family of endpoints (orders, funds, IPO, ...), kept in its own module:
   * made by `make` on first use and made again after a reset. A part that keeps rows starts
   * them with kept().
   */
  part<T>(name: string, make: (store: Store) => T): T {
    if (!this.parts.has(name)) this.parts.set(name, make(this));
    return this.parts.get(name) as T;
  }

  // ---- what is kept across restarts ----

  /** Keeps the data in `keeper` from now on, starting from what it holds. */
  keepIn(keeper: Keeper): void {
    this.keeper = keeper;
    this.restore(keeper.load());
  }

  /**
   * The seed with the saved rows laid over it: what people did (registrations, passwords,
   * favourites, groups, trade codes, mails, and the rows of every part), never sessions or rate
   * counters, which stay as they are. The parts are made again from the rows on first use.
   */
  restore(saved: SavedRows): void {
    this.seed();
    this.saved = saved;
    this.logins = this.kept("logins", this.logins);
    this.investors = this.kept("investors", this.investors);
    this.groups = this.kept("groups", this.groups).filter((group) => group.members.length > 0);
    for (const row of this.take("favourites").values()) {
      const { registrationMasterID, customCode, instrumentIDs } = row as unknown as FavouriteRow;
      this.favourites.set(favouriteKey(registrationMasterID, customCode), instrumentIDs);
    }
    this.mails = [...this.take("mails").values()] as unknown as Mail[];
    this.nextMailId = this.mails.reduce((next, mail) => Math.max(next, mail.id + 1), 1);
  }

  /**
   * The rows of a kept table: `rows` (the seed) with the saved ones laid over them by key, a
   * saved row in its seed row's place and the others after them in the order they were saved.
   */
  kept<T extends object>(table: KeptTable, rows: T[]): T[] {
    const saved = this.take(table);
    if (saved.size === 0) return rows;
    const byKey = new Map(rows.map((row) => [keyOf(table, row), row]));
    for (const [key, row] of saved) byKey.set(key, row as T);
    return [...byKey.values()];
  }

  private take(table: KeptTable): Map<string, Row> {
    const rows = this.saved.get(table) ?? new Map<string, Row>();
    this.saved.delete(table);
    return rows;
  }

  /** Records that a request changed (or added) `row` of `table`: it is saved before the reply. */
  changed<T extends object>(table: KeptTable, row: T): T {
    const key = keyOf(table, row);
    this.bump(table, key);
    this.keeper?.record(table, key, row as Row, true);
    return row;
  }

  /**
   * Records a change the back office made by itself (an approval that fell due, the accounts on
   * file joining): saved like any other, but a failed save undoes it without failing the request,
   * and it is made again later.
   */
  changedByBackOffice<T extends object>(table: KeptTable, row: T): T {
    const key = keyOf(table, row);
    this.bump(table, key);
    this.keeper?.record(table, key, row as Row, false);
    return row;
  }

  /**
   * How often what `tag` names has changed since the data was laid down: a table (`"groups"`)
   * changes with any of its rows, a row (`rowTag`) with itself.
   */
  versionOf(tag: string): number {
    return this.versions.get(tag) ?? 0;
  }

  private bump(table: KeptTable, key: string): void {
    for (const tag of [table, `${table}:${key}`]) this.versions.set(tag, this.versionOf(tag) + 1);
  }

  // ---- logins and trade codes ----

  loginByEmail(email: string): Login | undefined {
    const wanted = normalEmail(email);
    return this.logins.find((login) => normalEmail(login.email) === wanted);
  }

  loginById(registrationMasterID: number): Login | undefined {
    return this.logins.find((login) => login.registrationMasterID === registrationMasterID);
  }

  loginOwningCode(customCode: string): Login | undefined {
    const wanted = normalCode(customCode);
    return this.logins.find((login) => login.tradeCodes.some((link) => link.customCode === wanted));
  }

  investorByCode(customCode: string): Investor | undefined {
    const wanted = normalCode(customCode);
    return this.investors.find((investor) => investor.customCode === wanted);
  }

  investorById(investorID: number): Investor | undefined {
    return this.investors.find((investor) => investor.investorID === investorID);
  }

  /** A new, not yet verified login owning one trade code. */
  addLogin(fields: { email: string; cellNo: string; passwordHash: string; customCode: string }): Login {
    const registrationMasterID = Math.max(0, ...this.logins.map((login) => login.registrationMasterID)) + 1;
    const registrationDetailsID =
      Math.max(
        0,
        ...this.logins.flatMap((login) => login.tradeCodes.map((link) => link.registrationDetailsID)),
      ) + 1;
    const login: Login = {
      registrationMasterID,
      email: fields.email,
      loginID: fields.email,
      cellNo: fields.cellNo,
      passwordHash: fields.passwordHash,
      emailVerified: false,
      passwordReset: false,
      userRole: "Investor",
      shortCode: null,
      tradeCodes: [{ registrationDetailsID, customCode: normalCode(fields.customCode) }],
      codeSentAt: null,
    };
    this.logins.push(this.changed("logins", login));
    return login;
  }

  // ---- sessions ----

  issueToken(login: Login): string {
    const token = randomBytes(32).toString("base64url");
    this.sweepTokens();
    const now = this.now();
    const own = [...this.tokens].filter(
      ([, session]) => session.registrationMasterID === login.registrationMasterID,
    );
    for (const [old] of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_LOGIN + 1))) {
      this.tokens.delete(old);
    }
    this.tokens.set(token, {
      registrationMasterID: login.registrationMasterID,
      issuedAt: now,
      lastUsedAt: now,
    });
    return token;
  }

  /** The login of a live session; a call keeps the session from going idle. */
  loginForToken(token: string): Login | undefined {
    const session = this.tokens.get(token);
    if (!session) return undefined;
    const now = this.now();
    if (now - session.lastUsedAt > IDLE_EXPIRY_MS || now - session.issuedAt > ABSOLUTE_EXPIRY_MS) {
      this.tokens.delete(token);
      return undefined;
    }
    session.lastUsedAt = now;
    return this.loginById(session.registrationMasterID);
  }

  /** Ends every session of a login (after its password changed). */
  revokeTokens(login: Login): void {
    for (const [token, session] of this.tokens) {
      if (session.registrationMasterID === login.registrationMasterID) this.tokens.delete(token);
    }
  }

  /** Drops the sessions that have expired, so abandoned ones do not pile up. */
  sweepTokens(): void {
    const now = this.now();
    for (const [token, session] of this.tokens) {
      if (now - session.lastUsedAt > IDLE_EXPIRY_MS || now - session.issuedAt > ABSOLUTE_EXPIRY_MS) {
        this.tokens.delete(token);
      }
    }
  }

  // ---- instruments and favourites ----

  instrumentById(instrumentID: number): Instrument | undefined {
    return this.instruments.find((instrument) => instrument.instrumentID === instrumentID);
  }

  instrumentByCode(instrumentCode: string): Instrument | undefined {
    return this.instruments.find((instrument) => instrument.instrumentCode === instrumentCode);
  }

  favouriteIds(registrationMasterID: number, customCode: string): readonly number[] {
    return this.favourites.get(favouriteKey(registrationMasterID, customCode)) ?? [];
  }

  /** False when it already was a favourite. */
  addFavourite(registrationMasterID: number, customCode: string, instrumentID: number): boolean {
    const ids = this.favouriteIds(registrationMasterID, customCode);
    if (ids.includes(instrumentID)) return false;
    this.setFavourites(registrationMasterID, customCode, [...ids, instrumentID]);
    return true;
  }

  /** False when it was not a favourite. */
  removeFavourite(registrationMasterID: number, customCode: string, instrumentID: number): boolean {
    const ids = this.favouriteIds(registrationMasterID, customCode);
    if (!ids.includes(instrumentID)) return false;
    this.setFavourites(
      registrationMasterID,
      customCode,
      ids.filter((id) => id !== instrumentID),
    );
    return true;
  }

  private setFavourites(registrationMasterID: number, customCode: string, instrumentIDs: number[]): void {
    this.favourites.set(favouriteKey(registrationMasterID, customCode), instrumentIDs);
    const row: FavouriteRow = { registrationMasterID, customCode: normalCode(customCode), instrumentIDs };
    this.changed("favourites", row);
  }

  // ---- portfolio ----

  holdingsOf(investor: Investor): HoldingFigures[] {
    return investor.holdings.flatMap((holding) => {
      const instrument = this.instrumentByCode(holding.instrumentCode);
      if (!instrument) return [];
      const marketRate = instrument.closedPrice;
      const totalCost = round6(holding.totalStock * holding.avgCost);
      const marketValue = round6(holding.totalStock * marketRate);
      const unRealGain = round6(marketValue - totalCost);
      return [
        {
          instrument,
          totalStock: holding.totalStock,
          saleable: holding.saleable,
          avgCost: holding.avgCost,
          marketRate,
          totalCost,
          marketValue,
          unRealGain,
          pGain: totalCost > 0 ? round6((unRealGain / totalCost) * 100) : 0,
        },
      ];
    });
  }

  // ---- mail ----

  sendMail(mail: Omit<Mail, "id" | "sentAt">): void {
    this.mails.push(
      this.changed("mails", { ...mail, id: this.nextMailId++, sentAt: new Date().toISOString() }),
    );
    if (this.mails.length <= MAX_MAILS) return;
    for (const old of this.mails.splice(0, this.mails.length - MAX_MAILS)) {
      this.keeper?.record("mails", keyOf("mails", old), null, true);
    }
  }
}

/** The tag of one row of a kept table, by the row's key fields (`versionOf`). */
export const rowTag = (table: KeptTable, row: object): string => `${table}:${keyOf(table, row)}`;

const favouriteKey = (registrationMasterID: number, customCode: string): string =>
  `${registrationMasterID}|${normalCode(customCode)}`;

/** A login's favourites of one trade code, as the data file keeps them. */
interface FavouriteRow {
  registrationMasterID: number;
  customCode: string;
  instrumentIDs: number[];
}
