// The six statements as PDFs, built from plain data: the route hands over what the statement
// shows, and a worker thread (statement_pool.ts) builds it away from the event loop.
import PDFDocument from "pdfkit";
import { brokerage } from "./seed.js";
import {
  activityBetween,
  aitRate,
  type DayActivity,
  dayText,
  openingBalance,
  parseDay,
  type ReportSource,
} from "./seed_reports.js";
import type { HoldingFigures, Instrument, Investor } from "./store.js";

/** What one statement is built from; plain data, so it crosses to a worker as it is. */
export interface StatementJob {
  /**
   * Picks the builder in buildStatement. "ledger" and "ledgerSummary" share one, and differ in
   * title and in whether a day's lines are folded into one row.
   */
  kind: "portfolio" | "ledger" | "ledgerSummary" | "gainLoss" | "confirmation" | "taxCertificate";
  investor: Investor;
  eodDate: string;
  instruments: Instrument[];
  /** The investor's holdings; each names its instrument, an entry of `instruments`. */
  holdings: HoldingFigures[];
  /** yyyy-MM-dd; the portfolio reads `from` as its end-of-day date. */
  from: string;
  /**
   * Parsed for each kind, so it has to be a valid day even for the portfolio, which makes no use
   * of it.
   */
  to: string;
}

/**
 * A4 in points. The margins leave 523.28 across, and the column widths of each table below add up
 * to 523, so widening one column means narrowing another.
 */
const PAGE = { width: 595.28, height: 841.89, margin: 36 };
const ROW = 14;
const BODY_TOP = 150;
/**
 * Leaves the strip below for the page number, drawn 32 points above the page's edge. A body
 * starting at y 130 holds 47 rows of 14: they end at 788, and a 48th would end at 802, past
 * 793.89.
 */
const BODY_BOTTOM = PAGE.height - 48;

interface Column {
  title: string;
  width: number;
  align?: "left" | "right";
}

const amount = (value: number): string =>
  value.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A statement under construction: every page carries the brokerage header; numbers come last. */
class Statement {
  /**
   * Pages stay buffered because finish() goes back to each one to write "Page 1 of 3", and the
   * total is known only once the body is complete. Without bufferPages, earlier pages would
   * already be written out.
   */
  readonly doc = new PDFDocument({ size: "A4", margin: PAGE.margin, bufferPages: true, compress: true });
  /**
   * The top of the next row. Position is tracked here and passed to pdfkit explicitly, because
   * pdfkit's own cursor moves with each text call, even between the cells of one row.
   */
  y = BODY_TOP;

  constructor(
    private readonly title: string,
    private readonly investor: Investor,
    private readonly periodText: string,
  ) {
    this.doc.info.Title = `${title} - ${investor.customCode}`;
    this.doc.info.Author = brokerage.name;
    // pdfkit adds the first page by itself, so only its header is drawn here; newPage() would
    // leave a blank page in front.
    this.header();
  }

  /**
   * Draws at fixed heights on the current page and leaves its own font and colours set, which is
   * why line() and row() choose theirs each time.
   */
  private header(): void {
    const { doc } = this;
    const left = PAGE.margin;
    const width = PAGE.width - 2 * PAGE.margin;
    doc.font("Helvetica-Bold").fontSize(15).fillColor("#1F3F66").text(brokerage.name, left, 36, { width });
    doc
      .font("Helvetica")
      .fontSize(8)
      .fillColor("#444")
      .text("TREC holder of the Dhaka and Chittagong Stock Exchanges", left, 54, { width });
    doc.font("Helvetica-Bold").fontSize(12).fillColor("#000").text(this.title, left, 72, { width });
    doc.font("Helvetica").fontSize(9);
    doc.text(`Investor: ${this.investor.profile.investorName ?? ""}`, left, 92, { width: width / 2 });
    doc.text(`Code: ${this.investor.customCode}`, left + width / 2, 92, { width: width / 2, align: "right" });
    doc.text(`BO ID: ${this.investor.profile.boid ?? ""}`, left, 105, { width: width / 2 });
    doc.text(this.periodText, left + width / 2, 105, { width: width / 2, align: "right" });
    doc
      .moveTo(left, 122)
      .lineTo(PAGE.width - PAGE.margin, 122)
      .strokeColor("#4E8AD0")
      .lineWidth(1)
      .stroke();
    // The body starts at 130, just under the rule at 122. Setting it here makes each new page
    // start at the same height.
    this.y = BODY_TOP - 20;
  }

  /**
   * The page has to be added first: header() draws on whichever page is current and then moves y
   * back to the top.
   */
  private newPage(): void {
    this.doc.addPage();
    this.header();
  }

  /** Room for `rows` more rows, or a new page. */
  room(rows: number): boolean {
    // A row that ends exactly on the limit still fits. True means a page was begun, which tells
    // table() to repeat its heading.
    if (this.y + rows * ROW <= BODY_BOTTOM) return false;
    this.newPage();
    return true;
  }

  line(text: string, options: { bold?: boolean; size?: number; link?: string } = {}): void {
    this.room(1);
    this.doc
      .font(options.bold ? "Helvetica-Bold" : "Helvetica")
      .fontSize(options.size ?? 9)
      .fillColor("#000")
      .text(text, PAGE.margin, this.y, { width: PAGE.width - 2 * PAGE.margin, link: options.link });
    this.y += ROW + (options.size ? options.size - 9 : 0);
  }

  /**
   * Moves half a row without checking for room; the line or table that follows makes that check.
   */
  gap(): void {
    this.y += ROW / 2;
  }

  /**
   * Draws at y without checking for room, so the caller calls room() first. Cells match columns by
   * position, and a missing cell prints as empty.
   */
  private row(columns: Column[], cells: string[], bold: boolean): void {
    let x = PAGE.margin;
    this.doc
      .font(bold ? "Helvetica-Bold" : "Helvetica")
      .fontSize(8)
      .fillColor("#000");
    columns.forEach((column, i) => {
      this.doc.text(cells[i] ?? "", x + 2, this.y + 3, {
        width: column.width - 4,
        align: column.align ?? "left",
        lineBreak: false,
        ellipsis: true,
      });
      x += column.width;
    });
    // Moves down only after the last cell, so all cells of the row share one height.
    this.y += ROW;
  }

  /** A table whose heading repeats on every page it runs over. */
  table(columns: Column[], rows: string[][], totals?: string[]): void {
    // The tinted band goes down before the titles, or it would cover them. row() then sets the
    // fill colour back to black for the text.
    const heading = () => {
      this.doc.rect(PAGE.margin, this.y, PAGE.width - 2 * PAGE.margin, ROW).fill("#E3ECF7");
      this.row(
        columns,
        columns.map((c) => c.title),
        true,
      );
    };
    // Asks for two rows, so the heading is not left alone at the foot of a page without its first
    // row.
    this.room(2);
    heading();
    for (const cells of rows) {
      if (this.room(1)) heading();
      this.row(columns, cells, false);
    }
    if (rows.length === 0) this.line("No entries in this period.");
    if (totals) {
      // The totals row may land on a page of its own, and it gets the heading there too.
      if (this.room(1)) heading();
      this.row(columns, totals, true);
    }
  }

  /**
   * Call it last: it numbers the pages that exist at that moment and then ends the document.
   */
  finish(): Promise<Buffer> {
    const { doc } = this;
    const range = doc.bufferedPageRange();
    for (let i = 0; i < range.count; i++) {
      doc.switchToPage(range.start + i);
      // The footer sits in the bottom margin; without this pdfkit would start a new page for it.
      doc.page.margins.bottom = 0;
      doc
        .font("Helvetica")
        .fontSize(8)
        .fillColor("#666")
        .text(`Page ${i + 1} of ${range.count}`, PAGE.margin, PAGE.height - 32, {
          width: PAGE.width - 2 * PAGE.margin,
          align: "center",
          lineBreak: false,
        });
    }
    // The listeners are in place before end() flushes the buffered pages, so the buffer holds the
    // complete file. A pdfkit error rejects the promise.
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      doc.on("data", (chunk: Buffer) => chunks.push(chunk));
      doc.on("end", () => resolve(Buffer.concat(chunks)));
      doc.on("error", reject);
      doc.end();
    });
  }
}

const periodLabel = (from: Date, to: Date): string => `Period: ${dayText(from)} to ${dayText(to)}`;

function ledger(
  store: ReportSource,
  investor: Investor,
  from: Date,
  to: Date,
  summary: boolean,
): Promise<Buffer> {
  const statement = new Statement(
    summary ? "Ledger Statement" : "Ledger Statement Details",
    investor,
    periodLabel(from, to),
  );
  const days = activityBetween(store, investor, from, to);
  // The balance carried from row to row. From 1,000 a credit of 500 gives 1,500, and a debit of
  // 200 after it gives 1,300.
  let balance = openingBalance(investor, from);
  // This row gives the starting point and is left out of the debit and credit totals. It also
  // means the ledger table is never empty, even for a period without activity.
  const rows: string[][] = [["", "Opening balance", "", "", amount(balance)]];
  let debits = 0;
  let credits = 0;
  for (const activity of days) {
    // Both forms add up the same lines, so they reach the same totals and closing balance; the
    // summary just shows fewer steps.
    const entries = summary ? [daySummary(activity)] : activity.lines;
    for (const entry of entries) {
      balance += entry.credit - entry.debit;
      debits += entry.debit;
      credits += entry.credit;
      // The balance shown already includes the entry. A zero debit or credit is left blank instead
      // of printing 0.00.
      rows.push([
        entry.date,
        entry.particulars,
        entry.debit ? amount(entry.debit) : "",
        entry.credit ? amount(entry.credit) : "",
        amount(balance),
      ]);
    }
  }
  // In the totals row the last cell is the closing balance, not a sum of the column above it.
  statement.table(
    [
      { title: "Date", width: 62 },
      { title: "Particulars", width: 235 },
      { title: "Debit", width: 75, align: "right" },
      { title: "Credit", width: 75, align: "right" },
      { title: "Balance", width: 76, align: "right" },
    ],
    rows,
    ["", "Total", amount(debits), amount(credits), amount(balance)],
  );
  return statement.finish();
}

/**
 * Debit and credit are summed apart and not netted, so the period totals match the detailed
 * ledger: lines of 700 debit and 200 credit stay 700 and 200. The sums take in all lines of the
 * day, while the number in the text counts trades alone.
 */
function daySummary(activity: DayActivity) {
  const debit = activity.lines.reduce((sum, line) => sum + line.debit, 0);
  const credit = activity.lines.reduce((sum, line) => sum + line.credit, 0);
  return { date: activity.date, particulars: `${activity.trades.length} trades and charges`, debit, credit };
}

/**
 * The date is only printed in the heading; the figures are those of the holdings handed over with
 * the job.
 */
function portfolio(store: ReportSource, investor: Investor, eod: Date): Promise<Buffer> {
  const statement = new Statement("Portfolio Statement", investor, `As on ${dayText(eod)}`);
  const holdings = store.holdingsOf(investor);
  let cost = 0;
  let market = 0;
  // Building the rows also fills the two sums, so it has to happen before the totals row is put
  // together. A cost of 1,000 and a market value of 1,150 give a total of 150.00 unrealised.
  const rows = holdings.map((h) => {
    cost += h.totalCost;
    market += h.marketValue;
    return [
      h.instrument.instrumentCode,
      String(h.totalStock),
      String(h.saleable),
      amount(h.avgCost),
      amount(h.totalCost),
      amount(h.marketRate),
      amount(h.marketValue),
      amount(h.unRealGain),
    ];
  });
  statement.table(
    [
      { title: "Instrument", width: 85 },
      { title: "Total Qty", width: 55, align: "right" },
      { title: "Saleable", width: 55, align: "right" },
      { title: "Avg Cost", width: 60, align: "right" },
      { title: "Total Cost", width: 70, align: "right" },
      { title: "Mkt Rate", width: 55, align: "right" },
      { title: "Mkt Value", width: 72, align: "right" },
      { title: "Unrealised", width: 71, align: "right" },
    ],
    rows,
    ["Total", "", "", "", amount(cost), "", amount(market), amount(market - cost)],
  );
  statement.gap();
  // These three come from the investor's limits as stored and are not worked out from the table
  // above.
  statement.line(`Ledger balance: ${amount(investor.limits.ledgerBalance)}`);
  statement.line(`Mature balance: ${amount(investor.limits.matureBalance)}`);
  statement.line(`Equity: ${amount(investor.limits.equity)}`, { bold: true });
  return statement.finish();
}

function gainLoss(store: ReportSource, investor: Investor, from: Date, to: Date): Promise<Buffer> {
  const statement = new Statement("Investor Gain Loss", investor, periodLabel(from, to));
  // Buys are dropped, as a gain is realised on a sale. The trades keep the order of the days they
  // came from.
  const sells = activityBetween(store, investor, from, to).flatMap((d) =>
    d.trades.filter((t) => t.side === "Sell"),
  );
  let total = 0;
  const rows = sells.map((t) => {
    total += t.realised;
    return [
      t.date,
      t.instrument.instrumentCode,
      String(t.quantity),
      amount(t.rate),
      amount(t.amount),
      amount(t.commission),
      amount(t.realised),
    ];
  });
  statement.line("Realised gain and loss", { bold: true });
  statement.table(
    [
      { title: "Date", width: 62 },
      { title: "Instrument", width: 90 },
      { title: "Qty", width: 50, align: "right" },
      { title: "Rate", width: 60, align: "right" },
      { title: "Amount", width: 90, align: "right" },
      { title: "Commission", width: 70, align: "right" },
      { title: "Gain / Loss", width: 101, align: "right" },
    ],
    rows,
    ["", "Total", "", "", "", "", amount(total)],
  );
  statement.gap();
  // Covers the holdings in the job whatever the period asked for, which is why the line names the
  // end-of-day date and not `to`.
  const unrealised = store.holdingsOf(investor).reduce((sum, h) => sum + h.unRealGain, 0);
  statement.line(`Unrealised gain on holdings at ${store.eodDate}: ${amount(unrealised)}`, { bold: true });
  return statement.finish();
}

function confirmation(store: ReportSource, investor: Investor, from: Date, to: Date): Promise<Buffer> {
  const statement = new Statement("Confirmation Note", investor, periodLabel(from, to));
  const days = activityBetween(store, investor, from, to);
  // The loop below then does nothing, and the note is still a valid page with header and message.
  if (days.length === 0) statement.line("No trades in this period.");
  for (const activity of days) {
    // Three rows for the date line, the table heading and the net, plus one per trade: a day with
    // four trades asks for seven rows, 98 points. This keeps a day together on one page where it
    // fits.
    statement.room(3 + activity.trades.length);
    statement.line(`Trade date ${activity.date}`, { bold: true });
    // Starts again for each day. The rows argument of table() is evaluated before the totals
    // argument, so the sum is complete when the net row reads it.
    let net = 0;
    statement.table(
      [
        { title: "Side", width: 40 },
        { title: "Instrument", width: 90 },
        { title: "Exch", width: 40 },
        { title: "Qty", width: 50, align: "right" },
        { title: "Rate", width: 60, align: "right" },
        { title: "Amount", width: 85, align: "right" },
        { title: "Commission", width: 65, align: "right" },
        { title: "Net", width: 93, align: "right" },
      ],
      activity.trades.map((t) => {
        // Signed from the investor's side, with commission counting against them both ways. For
        // 1,000 with a commission of 5, a buy is -1,005 and a sell is 995.
        const value = t.side === "Buy" ? -(t.amount + t.commission) : t.amount - t.commission;
        net += value;
        return [
          t.side,
          t.instrument.instrumentCode,
          t.exchange,
          String(t.quantity),
          amount(t.rate),
          amount(t.amount),
          amount(t.commission),
          amount(value),
        ];
      }),
      ["", "Net for the day", "", "", "", "", "", amount(net)],
    );
    statement.gap();
  }
  return statement.finish();
}

function taxCertificate(store: ReportSource, investor: Investor, from: Date, to: Date): Promise<Buffer> {
  const statement = new Statement("Tax Certificate", investor, periodLabel(from, to));
  const days = activityBetween(store, investor, from, to);
  const trades = days.flatMap((d) => d.trades);
  // Buys and sells both count towards turnover.
  const turnover = trades.reduce((sum, t) => sum + t.amount, 0);
  const commission = trades.reduce((sum, t) => sum + t.commission, 0);
  // Dividends are recognised by how the ledger text begins, so rewording that text where the lines
  // are made would bring this sum to zero.
  const dividends = days
    .flatMap((d) => d.lines)
    .filter((l) => l.particulars.startsWith("Cash dividend"))
    .reduce((sum, l) => sum + l.credit, 0);
  statement.line("To whom it may concern", { bold: true });
  statement.gap();
  statement.line(
    `This is to certify that ${investor.profile.investorName ?? ""} (code ${investor.customCode}) traded through ${brokerage.name}`,
  );
  statement.line(`during ${dayText(from)} to ${dayText(to)}, with the figures below.`);
  statement.gap();
  // Both tax figures are calculated here and not read from ledger lines: a dividend sum of 2,500
  // gives 250.00. The turnover label follows aitRate, but the 10% label and the 0.1 factor have to
  // be changed together.
  statement.table(
    [
      { title: "Item", width: 330 },
      { title: "Amount (BDT)", width: 193, align: "right" },
    ],
    [
      ["Total turnover", amount(turnover)],
      ["Brokerage commission paid", amount(commission)],
      [`Tax deducted at source on turnover (${(aitRate * 100).toFixed(2)}%)`, amount(turnover * aitRate)],
      ["Cash dividend received", amount(dividends)],
      ["Tax deducted at source on dividend (10%)", amount(dividends * 0.1)],
    ],
  );
  statement.gap();
  statement.line("This certificate is generated by the back office and needs no signature.");
  statement.line("Verify it at https://www.quorvel.example/verify", {
    link: "https://www.quorvel.example/verify",
  });
  statement.line("Questions: support@quorvel.example", { link: "mailto:support@quorvel.example" });
  return statement.finish();
}

/** Builds the statement a job names. */
export function buildStatement(job: StatementJob): Promise<Buffer> {
  const source: ReportSource = {
    eodDate: job.eodDate,
    instruments: job.instruments,
    // The argument is ignored because a job carries the holdings of one investor, already worked
    // out. The function is made here since functions cannot be copied to a worker.
    holdingsOf: () => job.holdings,
  };
  // Throws straight away instead of rejecting, as buildStatement is not async; a caller has to
  // handle both.
  const day = (text: string): Date => {
    const date = parseDay(text);
    if (!date) throw new Error(`not a day: ${text}`);
    return date;
  };
  const from = day(job.from);
  const to = day(job.to);
  const { investor } = job;
  // There is no default, so a new kind needs its own case or nothing is returned for it.
  switch (job.kind) {
    case "portfolio":
      return portfolio(source, investor, from);
    case "ledger":
    case "ledgerSummary":
      return ledger(source, investor, from, to, job.kind === "ledgerSummary");
    case "gainLoss":
      return gainLoss(source, investor, from, to);
    case "confirmation":
      return confirmation(source, investor, from, to);
    case "taxCertificate":
      return taxCertificate(source, investor, from, to);
  }
}
