/*
 * Runs the statement endpoints through a server in test mode, without opening a port. The first
 * group checks that each kind of statement comes back as a PDF, that repeats match, and that bad
 * queries are refused with the exact text. The second group sends requests side by side, to check
 * that a long build leaves the server responsive and that the queue of a login is limited.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../app.js";
import { signInTo } from "../test_kit.js";

/**
 * Rebuilt before each test and closed after it, so the tests do not share one server instance.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ testMode: true, staticDir: null, controlSecret: "reports-test-secret" });
});
afterEach(() => app.close());

const signIn = (email?: string) => signInTo(app, email);

const get = (path: string, token: string) =>
  app.inject({
    method: "GET",
    url: `/api/${path}`,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
  });

/** The page count pdfkit writes in the document's page tree. */
const pageCount = (pdf: Buffer): number =>
  Number(/\/Type \/Pages\s*\/Count (\d+)/.exec(pdf.toString("latin1"))?.[1]);

/**
 * ExchangeID=0 and SecUserID=5 are the values the report routes insist on. The portfolio and
 * profit-and-loss queries take other parameters, so they are written out in full.
 */
const period = (from: string, to: string) => `FromDate=${from}&ToDate=${to}&ExchangeID=0&SecUserID=5`;

describe("statement endpoints", () => {
  it.each([
    ["PortfolioRPT?InvestorID=5001&EODDate=2026-12-17&ReportType=Portfolio&CompanyType=Quorvel", 1],
    [
      `LedgerStatementRPT?InvestorID=5001&${period("2026-12-01", "2026-12-17")}&ReportType=LedgerStatement&CompanyType=Quorvel&IsSummary=true`,
      1,
    ],
    [
      `LedgerStatementRPT?InvestorID=5001&${period("2025-12-17", "2026-12-17")}&ReportType=LedgerStatementDetails&CompanyType=Quorvel&IsSummary=false`,
      50,
    ],
    [
      "ProfitAndLossRPT?InvestorID=5001&InstrumentID=0&FromDate=2026-12-01&ToDate=2026-12-17&SecUserID=5&ReportType=ProfitAndLoss&CompanyType=Quorvel",
      1,
    ],
    [
      `ConfirmationNoteRPT?InvestorID=5001&${period("2026-12-01", "2026-12-17")}&ReportType=ConfirmationNote&CompanyType=Quorvel`,
      1,
    ],
    [
      `TaxCertificateRPT?InvestorID=5001&${period("2025-07-01", "2026-12-17")}&ReportType=TaxCertificate&CompanyType=Quorvel`,
      1,
    ],
  ])("%s is a PDF of at least %i pages", async (path, pages) => {
    const reply = await get(path, await signIn());
    // The body is passed as the message, so a failing case shows the server's refusal text and not
    // just the status.
    expect(reply.statusCode, reply.body).toBe(200);
    expect(reply.headers["content-type"]).toBe("application/pdf");
    expect(reply.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
    // When no page tree is found pageCount gives NaN, and the comparison fails, so a damaged file
    // does not slip through.
    expect(pageCount(reply.rawPayload)).toBeGreaterThanOrEqual(pages);
  });

  it("the same investor and period give the same statement", async () => {
    const token = await signIn();
    const path = `ConfirmationNoteRPT?InvestorID=5001&${period("2026-11-01", "2026-12-17")}&ReportType=ConfirmationNote&CompanyType=Quorvel`;
    // latin1 gives one character for each byte, so comparing the texts compares the whole files.
    const first = (await get(path, token)).rawPayload.toString("latin1");
    const second = (await get(path, token)).rawPayload.toString("latin1");
    // Only the creation time and the file identifier differ.
    const strip = (text: string) => text.replace(/\(D:\d{14}Z\)/g, "").replace(/\/ID \[[^\]]*\]/, "");
    expect(strip(second)).toBe(strip(first));
  });

  it.each([
    [
      `TaxCertificateRPT?InvestorID=5001&${period("", "")}&ReportType=TaxCertificate&CompanyType=Quorvel`,
      400,
      '"FromDate" is empty.',
    ],
    [
      `TaxCertificateRPT?InvestorID=5001&${period("null", "null")}&ReportType=TaxCertificate&CompanyType=Quorvel`,
      400,
      'FromDate "null" is not a date of the form yyyy-MM-dd.',
    ],
    [
      `TaxCertificateRPT?InvestorID=5001&${period("2024-06-01", "2024-05-01")}&ReportType=TaxCertificate&CompanyType=Quorvel`,
      400,
      "The period starts (2024-06-01) after it ends (2024-05-01).",
    ],
    [
      `LedgerStatementRPT?InvestorID=5001&${period("2024-01-01", "2024-02-01")}&ReportType=LedgerStatement&CompanyType=Quorvel&IsSummary=false`,
      400,
      "IsSummary must be true.",
    ],
    [
      `TaxCertificateRPT?InvestorID=5101&${period("2024-01-01", "2024-02-01")}&ReportType=TaxCertificate&CompanyType=Quorvel`,
      403,
      "This investor account does not belong to your login.",
    ],
    [
      "PortfolioRPT?InvestorID=5001&EODDate=2027-01-01&ReportType=Portfolio&CompanyType=Quorvel",
      400,
      "There is no end-of-day portfolio after 2026-12-17.",
    ],
  ])("refuses %s with plain text", async (path, status, text) => {
    const reply = await get(path, await signIn());
    expect(reply.statusCode).toBe(status);
    // Anchored only at the start, so a charset after the type is accepted.
    expect(reply.headers["content-type"]).toMatch(/^text\/plain/);
    expect(reply.body).toBe(text);
  });

  it("refuses a wrong token with plain text", async () => {
    const reply = await get(
      "PortfolioRPT?InvestorID=5001&EODDate=2026-12-17&ReportType=Portfolio&CompanyType=Quorvel",
      "nope",
    );
    expect(reply.statusCode).toBe(401);
    expect(reply.body).toBe("Unauthorized");
  });
});

describe("statements beside other requests", () => {
  const ledger = (from: string, to: string) =>
    `LedgerStatementRPT?InvestorID=5001&${period(from, to)}&ReportType=LedgerStatementDetails&CompanyType=Quorvel&IsSummary=false`;

  it("a three-year statement being built does not hold up a small request", async () => {
    const token = await signIn();
    // Records the order in which the two requests finish, which the last expectation checks.
    const finished: string[] = [];
    // Not awaited here, so the statement is still being built when the small request goes out.
    const statement = get(ledger("2023-12-18", "2026-12-17"), token).then((reply) => {
      finished.push("statement");
      return reply;
    });
    // Sent once the build is under way: a build on the event loop would hold this timer up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const small = await get("GetCurrentEodDate", token);
    finished.push("small");
    expect(small.statusCode).toBe(200);
    const built = await statement;
    expect(built.statusCode).toBe(200);
    expect(pageCount(built.rawPayload)).toBeGreaterThan(100);
    // The small request was sent later but must finish first; the reverse order would mean it had
    // waited for the build.
    expect(finished).toEqual(["small", "statement"]);
  });

  it("builds one statement of a login at a time, with at most five waiting; a repeat comes from the cache", async () => {
    const token = await signIn();
    // Seven different start days make seven different statements; equal periods would ask for the
    // same one and would not fill the queue.
    const days = ["01", "02", "03", "04", "05", "06", "07"];
    const replies = await Promise.all(days.map((day) => get(ledger(`2026-11-${day}`, "2026-12-17"), token)));
    // One statement being built and five waiting make six, so the seventh is turned away.
    // Promise.all keeps the order of the requests, which puts the 429 last.
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200, 200, 200, 200, 200, 429]);
    expect(replies[6].body).toBe(
      "Your earlier statements are still being prepared. Please try again shortly.",
    );
    // The same query again is the very same file, down to its creation time.
    const again = await get(ledger("2026-11-01", "2026-12-17"), token);
    expect(again.rawPayload.equals(replies[0].rawPayload)).toBe(true);
  });
});
