// The statements' activity: the demo keeps no trade history, so each investor's executed trades,
// charges, deposits and dividends are generated day by day from a seed of the investor and the
// date. The same investor and day always give the same lines, so statements of overlapping
// periods agree with each other.

import type { HoldingFigures, Instrument, Investor } from "./store.js";

/** What the statements read of the back office's data (the store, or a copy in a worker). */
export interface ReportSource {
  eodDate: string;
  instruments: readonly Instrument[];
  holdingsOf(investor: Investor): HoldingFigures[];
}

/** The first day with activity: statements of earlier periods come out empty. */
export const firstActivityDate = "2020-01-01";

/** The longest period one statement covers. */
export const maxPeriodDays = 3 * 366;

export interface Trade {
  date: string;
  side: "Buy" | "Sell";
  instrument: Instrument;
  exchange: "DSE" | "CSE";
  quantity: number;
  rate: number;
  amount: number;
  commission: number;
  /** Sells only: the gain over the average cost. */
  realised: number;
}

export interface LedgerLine {
  date: string;
  particulars: string;
  debit: number;
  credit: number;
}

export interface DayActivity {
  date: string;
  trades: Trade[];
  /** Every line in the order it is booked: each trade, its commission, then the day's charges. */
  lines: LedgerLine[];
}

/** Commission on turnover, and the tax deducted at source on it. */
export const commissionRate = 0.004;
export const aitRate = 0.0005;

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A small seeded generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const money = (value: number): number => Math.round(value * 100) / 100;

/** The exchanges trade Sunday to Thursday. */
function isTradingDay(date: Date): boolean {
  const day = date.getUTCDay();
  return day !== 5 && day !== 6;
}

export function dayText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function parseDay(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = new Date(`${text}T00:00:00Z`);
  return Number.isNaN(date.getTime()) || dayText(date) !== text ? null : date;
}

/** The instruments an investor trades: the holdings first, then a few liquid ones. */
function tradedInstruments(store: ReportSource, investor: Investor): Instrument[] {
  const held = store.holdingsOf(investor).map((h) => h.instrument);
  const others = store.instruments.filter((i) => !held.includes(i)).slice(0, 12);
  return [...held, ...others];
}

function activityOf(investor: Investor, date: string, pool: Instrument[]): DayActivity {
  const next = random(hash(`${investor.investorID}|${date}`));
  const trades: Trade[] = [];
  const lines: LedgerLine[] = [];
  const count = 3 + Math.floor(next() * 3);
  for (let i = 0; i < count && pool.length > 0; i++) {
    const instrument = pool[Math.floor(next() * pool.length)];
    const side = next() < 0.55 ? "Buy" : "Sell";
    const rate = money(instrument.closedPrice * (0.9 + next() * 0.2));
    const quantity = (1 + Math.floor(next() * 20)) * 10;
    const amount = money(rate * quantity);
    const commission = money(amount * commissionRate);
    const cost = money(instrument.closedPrice * (0.85 + next() * 0.2) * quantity);
    const trade: Trade = {
      date,
      side,
      instrument,
      exchange: next() < 0.8 ? "DSE" : "CSE",
      quantity,
      rate,
      amount,
      commission,
      realised: side === "Sell" ? money(amount - cost - commission) : 0,
    };
    trades.push(trade);
    const what = `${side} ${quantity} ${instrument.instrumentCode} @ ${rate.toFixed(2)} (${trade.exchange})`;
    lines.push(
      side === "Buy"
        ? { date, particulars: what, debit: amount, credit: 0 }
        : { date, particulars: what, debit: 0, credit: amount },
    );
    lines.push({
      date,
      particulars: `Commission on ${instrument.instrumentCode}`,
      debit: commission,
      credit: 0,
    });
  }
  lines.push({ date, particulars: "CDBL and exchange charges", debit: money(5 + next() * 20), credit: 0 });
  if (next() < 0.2) {
    lines.push({
      date,
      particulars: "Deposit by bank transfer",
      debit: 0,
      credit: (5 + Math.floor(next() * 20)) * 10000,
    });
  }
  if (next() < 0.02 && pool.length > 0) {
    const instrument = pool[Math.floor(next() * pool.length)];
    lines.push({
      date,
      particulars: `Cash dividend ${instrument.instrumentCode}`,
      debit: 0,
      credit: money(500 + next() * 4500),
    });
  }
  return { date, trades, lines };
}

/** Every trading day of the period with its activity, none before the first activity or after the EOD date. */
export function activityBetween(
  store: ReportSource,
  investor: Investor,
  from: Date,
  to: Date,
): DayActivity[] {
  const start = Math.max(from.getTime(), parseDay(firstActivityDate)?.getTime() ?? 0);
  const eod = parseDay(store.eodDate.slice(0, 10));
  const end = Math.min(to.getTime(), eod ? eod.getTime() : to.getTime());
  const pool = tradedInstruments(store, investor);
  const days: DayActivity[] = [];
  for (let t = start; t <= end; t += 86_400_000) {
    const date = new Date(t);
    if (isTradingDay(date)) days.push(activityOf(investor, dayText(date), pool));
  }
  return days;
}

/** The ledger balance before the period: a steady opening balance grown by the days before it. */
export function openingBalance(investor: Investor, from: Date): number {
  const first = parseDay(firstActivityDate)?.getTime() ?? 0;
  const days = Math.max(0, Math.floor((from.getTime() - first) / 86_400_000));
  return money(investor.limits.ledgerBalance * 0.6 + days * 37.5);
}
