/*
 * Serves an investor's statements: each route checks that the investor belongs to the login, reads
 * the day or period and insists on fixed values for the other parameters. What remains goes to one
 * shared helper, which gathers the data into a job, derives a cache key and hands both to the
 * pool; the buffer that comes back is sent as the reply. The first check that fails decides the
 * refusal, and no refused query reaches the pool.
 */
import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { ownInvestor, signedIn } from "../auth.js";
import { brokerage } from "../seed.js";
import { dayText, maxPeriodDays, parseDay } from "../seed_reports.js";
import type { StatementPool } from "../statement_pool.js";
import type { StatementJob } from "../statements.js";
import type { Investor, Store } from "../store.js";
import { queryInteger, queryText, Refusal } from "../wire.js";

// The six statements as real PDFs, built from the seed for the asked investor and period by the
// statement pool, off the event loop. Refusals go out as plain text: the app shows the body of
// any non-200 reply as it is.

const plain = { config: { plainText: true } };

/**
 * For parameters with a single accepted value: the text must match exactly, and the refusal names
 * the value wanted.
 */
function fixed(request: FastifyRequest, key: string, wanted: string): void {
  const value = queryText(request, key);
  if (value !== wanted) throw new Refusal(400, `${key} must be ${wanted}.`);
}

/**
 * Text that is present but no date, such as "null", is refused here with the text quoted.
 */
function day(request: FastifyRequest, key: string): Date {
  const text = queryText(request, key);
  const date = parseDay(text);
  if (!date) throw new Refusal(400, `${key} "${text}" is not a date of the form yyyy-MM-dd.`);
  return date;
}

function period(store: Store, request: FastifyRequest): { from: Date; to: Date } {
  const from = day(request, "FromDate");
  const to = day(request, "ToDate");
  // Equal days pass and give a statement of one day.
  if (from.getTime() > to.getTime()) {
    throw new Refusal(400, `The period starts (${dayText(from)}) after it ends (${dayText(to)}).`);
  }
  // 86,400,000 is the number of milliseconds in a day. The difference leaves out one end: 1 to 17
  // December counts as 16.
  if ((to.getTime() - from.getTime()) / 86_400_000 > maxPeriodDays) {
    throw new Refusal(400, "A statement covers at most three years. Please choose a shorter period.");
  }
  // Days as yyyy-MM-dd text compare in calendar order. Only the start is tested, so a period may
  // run past the last end-of-day date.
  if (dayText(from) > store.eodDate) {
    throw new Refusal(400, `There is no activity after the last end-of-day date ${store.eodDate}.`);
  }
  return { from, to };
}

function sendPdf(reply: FastifyReply, pdf: Buffer) {
  return reply.code(200).type("application/pdf").header("Content-Length", pdf.length).send(pdf);
}

export function reportRoutes(api: FastifyInstance, store: Store, pool: StatementPool): void {
  /** Builds (or finds in the cache) the statement of `kind` for the investor and days asked. */
  const statement = (
    request: FastifyRequest,
    investor: Investor,
    kind: StatementJob["kind"],
    from: Date,
    to: Date,
  ): Promise<Buffer> => {
    // The job carries its data with it, with the days as text, so the store itself is not handed
    // to the pool.
    const job: StatementJob = {
      kind,
      investor,
      eodDate: store.eodDate,
      instruments: store.instruments,
      holdings: store.holdingsOf(investor),
      from: dayText(from),
      to: dayText(to),
    };
    // The same query on the same data (an approval changes the holdings) is the same statement.
    const data = createHash("sha256")
      .update(JSON.stringify([store.generation, store.eodDate, investor]))
      .digest("base64url");
    // The digest covers the whole investor row, so a changed balance, for example, leads to a new
    // key and a fresh build, while the key stays short.
    const key = [kind, investor.investorID, job.from, job.to, data].join("|");
    // Queued under the login and not the investor, so statements for several accounts of one login
    // share its queue.
    return pool.statement(String(signedIn(request).registrationMasterID), key, job);
  };

  api.get("/PortfolioRPT", plain, async (request, reply) => {
    const investor = ownInvestor(store, request, queryInteger(request, "InvestorID"));
    const eod = day(request, "EODDate");
    fixed(request, "ReportType", "Portfolio");
    fixed(request, "CompanyType", brokerage.channel);
    // Earlier days are accepted here; only a day after the last end-of-day date is refused.
    if (dayText(eod) > store.eodDate) {
      throw new Refusal(400, `There is no end-of-day portfolio after ${store.eodDate}.`);
    }
    // A portfolio is for a single day, so that day is passed as both ends of the period.
    return sendPdf(reply, await statement(request, investor, "portfolio", eod, eod));
  });

  api.get("/LedgerStatementRPT", plain, async (request, reply) => {
    const investor = ownInvestor(store, request, queryInteger(request, "InvestorID"));
    const { from, to } = period(store, request);
    fixed(request, "ExchangeID", "0");
    fixed(request, "SecUserID", "5");
    const type = queryText(request, "ReportType");
    if (type !== "LedgerStatement" && type !== "LedgerStatementDetails") {
      throw new Refusal(400, "ReportType must be LedgerStatement or LedgerStatementDetails.");
    }
    fixed(request, "CompanyType", brokerage.channel);
    // The two parameters have to agree: LedgerStatement goes with "true", LedgerStatementDetails
    // with "false". The first then becomes the ledgerSummary job, the second the ledger job.
    fixed(request, "IsSummary", type === "LedgerStatement" ? "true" : "false");
    const kind = type === "LedgerStatement" ? "ledgerSummary" : "ledger";
    return sendPdf(reply, await statement(request, investor, kind, from, to));
  });

  api.get("/ProfitAndLossRPT", plain, async (request, reply) => {
    const investor = ownInvestor(store, request, queryInteger(request, "InvestorID"));
    // This query has an InstrumentID where the other period statements have an ExchangeID.
    fixed(request, "InstrumentID", "0");
    const { from, to } = period(store, request);
    fixed(request, "SecUserID", "5");
    fixed(request, "ReportType", "ProfitAndLoss");
    fixed(request, "CompanyType", brokerage.channel);
    return sendPdf(reply, await statement(request, investor, "gainLoss", from, to));
  });

  api.get("/ConfirmationNoteRPT", plain, async (request, reply) => {
    const investor = ownInvestor(store, request, queryInteger(request, "InvestorID"));
    const { from, to } = period(store, request);
    fixed(request, "ExchangeID", "0");
    fixed(request, "SecUserID", "5");
    fixed(request, "ReportType", "ConfirmationNote");
    fixed(request, "CompanyType", brokerage.channel);
    return sendPdf(reply, await statement(request, investor, "confirmation", from, to));
  });

  // Takes the same parameters as the confirmation note; only the ReportType and the kind of job
  // tell the two apart.
  api.get("/TaxCertificateRPT", plain, async (request, reply) => {
    const investor = ownInvestor(store, request, queryInteger(request, "InvestorID"));
    const { from, to } = period(store, request);
    fixed(request, "ExchangeID", "0");
    fixed(request, "SecUserID", "5");
    fixed(request, "ReportType", "TaxCertificate");
    fixed(request, "CompanyType", brokerage.channel);
    return sendPdf(reply, await statement(request, investor, "taxCertificate", from, to));
  });
}
