import type { Instrument } from "./store.js";

/**
 * Reference data of the stock details screen, made from each instrument's id and close so the
 * figures look like a real listed company's and stay the same on every run.
 */

/** The latest year with audited statements and a dividend declaration. */
export const latestYear = 2025;

/** Companies that have not declared a dividend in the last five years. */
export const noDividends: readonly string[] = ["ABBANK", "ICB", "FAREASTLIF", "BDTHAI", "ZEALBANGLA"];

/** Listed without statements on file (funds and bonds never file them). */
export const noStatements: readonly string[] = ["BEXIMCO", "ZEALBANGLA"];

/** Lines of the three statements: caption and how they move with the company's size. */
const cashFlowLines = [
  ["Net Cash Flow from Operating Activities", 0.9],
  ["Net Cash Flow from Investing Activities", -0.55],
  ["Net Cash Flow from Financing Activities", -0.2],
  ["Net Increase/(Decrease) in Cash", 0.15],
  ["Cash and Cash Equivalents at End of Year", 1.4],
] as const;

const incomeStatementLines = [
  ["Revenue", 6],
  ["Cost of Sales", -4.2],
  ["Gross Profit", 1.8],
  ["Operating Expenses", -0.9],
  ["Operating Profit", 0.9],
  ["Net Profit After Tax", 0.6],
] as const;

const balanceSheetLines = [
  ["Total Non-Current Assets", 9],
  ["Total Current Assets", 5],
  ["Total Assets", 14],
  ["Total Current Liabilities", 4.5],
  ["Total Non-Current Liabilities", 2.5],
  ["Shareholders' Equity", 7],
] as const;

export interface StatementLine {
  key: string;
  type: string;
  /** Oldest first: latestYear - 4 .. latestYear, in million BDT. */
  years: number[];
}

export interface Statements {
  maxYear: number;
  cashFlow: StatementLine[];
  incomeStatement: StatementLine[];
  balanceSheet: StatementLine[];
}

export interface DepthLevel {
  buyPrice: number;
  buyVolume: number;
  sellPrice: number;
  sellVolume: number;
}

export interface DividendYear {
  year: number;
  cashDividend: number;
  stockDividend: number;
  eps: number;
  nav: number;
  recordDate: string;
}

/** Per cent by holder group; director, govt, institute and foreign are whole or two-place figures. */
export interface Distribution {
  date: string;
  director: number;
  govt: number;
  institute: number;
  foreign: number;
  public: number;
}

export interface StockDetails {
  depth: DepthLevel[];
  statements: Statements;
  dividends: DividendYear[];
  distribution: Distribution[];
}

/** A small repeatable generator (mulberry32), one stream per instrument. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round = (value: number, places: number): number => {
  const factor = 10 ** places;
  const rounded = Math.round(value * factor) / factor;
  return rounded === 0 ? 0 : rounded;
};

const isFundOrBond = (instrument: Instrument): boolean => instrument.typeName !== "Equity";

function depthOf(instrument: Instrument, next: () => number): DepthLevel[] {
  const tick = instrument.closedPrice >= 100 ? 0.5 : 0.1;
  const levels: DepthLevel[] = [];
  for (let level = 0; level < 5; level++) {
    const buyPrice = round(instrument.closedPrice - tick * level, 1);
    levels.push({
      buyPrice: Math.max(buyPrice, 0),
      buyVolume: 100 * Math.round(5 + next() * 400),
      sellPrice: round(instrument.closedPrice + tick * (level + 1), 1),
      sellVolume: 100 * Math.round(5 + next() * 400),
    });
  }
  return levels;
}

function statementsOf(instrument: Instrument, next: () => number): Statements {
  if (isFundOrBond(instrument) || noStatements.includes(instrument.instrumentCode)) {
    return { maxYear: 0, cashFlow: [], incomeStatement: [], balanceSheet: [] };
  }
  // Size in million BDT, loosely following the share price.
  const size = round(200 + instrument.closedPrice * (20 + next() * 60), 0);
  const growth = 0.02 + next() * 0.12;
  const lines = (type: string, table: readonly (readonly [string, number])[]): StatementLine[] =>
    table.map(([key, weight]) => ({
      key,
      type,
      years: [0, 1, 2, 3, 4].map((age) => {
        const swing = 0.85 + next() * 0.3;
        return round(size * weight * (1 + growth) ** (age - 4) * swing, 2);
      }),
    }));
  return {
    maxYear: latestYear,
    cashFlow: lines("CashFlow", cashFlowLines),
    incomeStatement: lines("IncomeStatement", incomeStatementLines),
    balanceSheet: lines("BalanceSheet", balanceSheetLines),
  };
}

function dividendsOf(instrument: Instrument, next: () => number): DividendYear[] {
  if (isFundOrBond(instrument) || noDividends.includes(instrument.instrumentCode)) return [];
  const years: DividendYear[] = [];
  let nav = round(instrument.closedPrice * (0.4 + next() * 0.6), 2);
  for (let year = latestYear; year > latestYear - 5; year--) {
    // One lean year in five shows a loss per share.
    const eps =
      next() < 0.15 ? round(-next() * 2, 2) : round(instrument.closedPrice * (0.03 + next() * 0.09), 2);
    const cashDividend = eps > 0 ? round(Math.max(5, Math.round(next() * 30)), 0) : 0;
    const stockDividend = next() < 0.3 ? round(Math.round(next() * 10), 0) : 0;
    years.push({
      year,
      cashDividend,
      stockDividend,
      eps,
      nav,
      recordDate: `${year + 1}-0${1 + Math.floor(next() * 6)}-${10 + Math.floor(next() * 18)}`,
    });
    nav = round(nav * (0.9 + next() * 0.1), 2);
  }
  return years;
}

function distributionOf(instrument: Instrument, next: () => number): Distribution[] {
  const dates = ["2026-11-30", "2026-10-31", "2026-09-30"];
  const director = isFundOrBond(instrument) ? 0 : Math.round(20 + next() * 30);
  return dates.map((date, index) => {
    // Hundredths, so the five groups add up to exactly 100.
    const govt = next() < 0.2 ? Math.round(next() * 1000) : 0;
    const institute = Math.round(1000 + next() * 1500) + index * 17;
    const foreign = next() < 0.5 ? Math.round(next() * 600) : 0;
    const rest = 10000 - director * 100 - govt - institute - foreign;
    return {
      date,
      director,
      govt: govt / 100,
      institute: institute / 100,
      foreign: foreign / 100,
      public: rest / 100,
    };
  });
}

/** Everything the stock details endpoints send for one instrument. */
export function stockDetailsOf(instrument: Instrument): StockDetails {
  const next = random(instrument.instrumentID * 7919);
  return {
    depth: depthOf(instrument, next),
    statements: statementsOf(instrument, next),
    dividends: dividendsOf(instrument, next),
    distribution: distributionOf(instrument, next),
  };
}
