/*
 * Serves the IPO endpoints: balances, open declarations, amounts on offer, applying, and the list
 * of applications. Declarations and amounts come straight from the seed, while applications live
 * in a book reached through the store. An application starts pending, holds its amount from the
 * moment it arrives, and is later marked applied. The routes that need the book fetch it through
 * tick, which outside test mode first applies whatever has waited long enough.
 */
import type { FastifyInstance } from "fastify";
import { approvalEndpoint, isDue } from "../approval.js";
import { ownInvestor } from "../auth.js";
import * as seed from "../seed_ipo.js";
import type { Store } from "../store.js";
import {
  bodyInteger,
  bodyText,
  checkType,
  envelope,
  jsonBody,
  queryInteger,
  Refusal,
  real,
  sendJson,
} from "../wire.js";

/** In the demo the back office applies an application this long after it came in. */
const APPROVAL_MS = 45_000;

/**
 * An application is pending while isApplied is false. receivedAt also decides whether it counts
 * against the balance.
 */
interface Application extends seed.SeedApplication {
  /** When it came in; null for the seeded ones. */
  receivedAt: number | null;
}

/** The live IPO data: applications and what they hold of each balance. */
class IpoBook {
  /**
   * The one live list, shared by the routes: new applications are pushed onto it and apply edits
   * its entries in place.
   */
  applications: Application[];

  constructor(private readonly store: Store) {
    // The seed rows are cloned because apply writes to the entries; without the copy those edits
    // would reach the seed module and any other book made from it.
    const past = seed.pastApplications.map((application) => ({
      ...structuredClone(application),
      receivedAt: null,
    }));
    this.applications = store.kept("ipo_applications", past);
  }

  /** The seeded balance less what the applications of this run hold. */
  balanceOf(investorID: number): number {
    // Applied applications count as well as pending ones, so approval does not give the amount
    // back. Seeded ones have a null receivedAt and are left out.
    const held = this.applications
      .filter((application) => application.investorID === investorID && application.receivedAt !== null)
      .reduce((sum, application) => sum + application.ipoAmount, 0);
    // With 85000.5 seeded and 10000 held the result is 75000.5. toFixed(2) cuts off floating-point
    // residue, and an investor without a seeded balance starts from 0.
    return Number(((seed.ipoBalances[investorID] ?? 0) - held).toFixed(2));
  }

  /** Applies the applications that have waited long enough (demo mode only). */
  applyDue(now: number): void {
    for (const application of this.applications) {
      // Skipping applied entries keeps a later call from overwriting their applicationDate.
      if (!application.isApplied && isDue(application.receivedAt, now, APPROVAL_MS)) this.apply(application);
    }
  }

  /** Applies every pending application, or those of one investor. */
  applyAll(investorID?: number): number {
    // The pending ones are collected before any is changed, so the returned length is the number
    // applied by this call. Only undefined means every investor; an id of 0 would still be
    // compared as an id.
    const due = this.applications.filter(
      (application) =>
        !application.isApplied && (investorID === undefined || application.investorID === investorID),
    );
    for (const application of due) this.apply(application);
    return due.length;
  }

  /**
   * The single place where an application becomes applied, used by both the timed and the forced
   * way, so each sets the date and reports the change to the store. The report comes after both
   * fields are set.
   */
  private apply(application: Application): void {
    application.isApplied = true;
    application.applicationDate = this.store.eodDate;
    this.store.changedByBackOffice("ipo_applications", application);
  }
}

/**
 * Reached through the store and not a module variable, so the book belongs to whichever store is
 * passed in.
 */
const book = (store: Store): IpoBook => store.part("ipo", (s) => new IpoBook(s));

/**
 * The en-IN locale groups digits the Indian way: 100000 is shown as 1,00,000.
 */
const label = (d: seed.SeedDeclaration): string =>
  `${d.instrumentCode} - ${d.instrumentName} (Lot Tk ${d.lotAmount.toLocaleString("en-IN")})`;

/**
 * Takes JSON numbers only, so the text "5000" is refused, while 0 and negative numbers pass and
 * are left to the caller. The finite test matters because JSON.parse reads 1e999 as Infinity.
 */
function bodyReal(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) throw new Refusal(400, `The request has no "${key}".`);
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new Refusal(400, `"${key}" must be a number.`);
  return value;
}

/**
 * The IPO endpoints. In test mode applications wait until a test applies them through
 * POST /__control/ipo/approve; in the demo they are applied a short while after they came in.
 */
export function ipoRoutes(app: FastifyInstance, store: Store, testMode: boolean): void {
  // There is no timer: a due application is applied when a request next needs the book. Reading
  // the book without tick could show it as pending for longer than APPROVAL_MS.
  const tick = (): IpoBook => {
    const ipo = book(store);
    if (!testMode) ipo.applyDue(Date.now());
    return ipo;
  };

  // The prefix covers only the routes registered inside this plugin; the approval endpoint below
  // is added to app itself and stays outside /api.
  app.register(
    async (api) => {
      api.get("/InvestorIPOInfo", async (request, reply) => {
        checkType(request);
        const investor = ownInvestor(store, request, queryInteger(request, "InvestorID"));
        return sendJson(reply, {
          investorID: investor.investorID,
          investorCode: investor.customCode,
          eodDate: store.eodDate,
          ledgerBalance: real(investor.limits.ledgerBalance),
          maturedBalance: real(investor.limits.matureBalance),
          ipoBalance: real(tick().balanceOf(investor.investorID)),
        });
      });

      api.get("/InstrumentIPODeclaration", async (request, reply) => {
        const type = queryInteger(request, "CaTypeID");
        const rows = type === seed.IPO_TYPE ? seed.declarations : [];
        return sendJson(
          reply,
          rows.map((d) => ({
            recordID: d.recordID,
            caTypeID: seed.IPO_TYPE,
            instrumentID: null,
            faceValue: real(d.faceValue),
            record: label(d),
            instrumentCode: d.instrumentCode,
            instrumentName: d.instrumentName,
          })),
        );
      });

      api.get("/IPOApplicationInfo", async (_request, reply) =>
        sendJson(
          reply,
          seed.applicationAmounts.map((a) => ({
            recordID: a.recordID,
            amount: a.amount,
            remarks: a.remarks,
          })),
        ),
      );

      api.post("/IPOOrderProcess", async (request, reply) => {
        checkType(request);
        const body = jsonBody(request);
        const investor = ownInvestor(store, request, bodyInteger(body, "investorID"));
        // These two and unitPrice are checked for their type, but their values play no part in the
        // application.
        for (const key of ["lotSize", "lotCount"]) bodyInteger(body, key);
        bodyReal(body, "unitPrice");
        const amount = bodyReal(body, "ipoAmount");
        const orderDate = bodyText(body, "orderDate");
        const orderedBy = bodyText(body, "orderedBy");
        const recordID = bodyInteger(body, "declarationRecordID");
        // Compared as text, so for investor 5001 only "5001" passes, without blanks or leading
        // zeros.
        if (orderedBy !== String(investor.investorID)) {
          throw new Refusal(400, "The application must be ordered by the investor it is for.");
        }
        if (orderDate.trim() === "") throw new Refusal(400, "The order date is missing.");
        const declaration = seed.declarations.find((d) => d.recordID === recordID);
        if (!declaration) throw new Refusal(400, "This IPO is not open for application.");
        // The amount must equal a listed one exactly, which also shuts out zero and negative
        // amounts unless the seed lists them.
        if (!seed.applicationAmounts.some((a) => a.amount === amount)) {
          throw new Refusal(400, `Tk ${amount} is not an amount on offer.`);
        }
        // No await follows before the push, so two requests arriving together cannot both pass the
        // duplicate and balance checks.
        const ipo = tick();
        // Searches the seeded applications too, and applied ones as much as pending ones.
        if (
          ipo.applications.some(
            (a) => a.investorID === investor.investorID && a.declarationRecordID === recordID,
          )
        ) {
          throw new Refusal(400, `You have already applied for the ${declaration.instrumentName} IPO.`);
        }
        const balance = ipo.balanceOf(investor.investorID);
        // An amount equal to the balance is accepted and brings it to 0. The message shows a
        // negative balance as 0.
        if (amount > balance) {
          throw new Refusal(
            400,
            `Insufficient IPO balance: Tk ${amount} asked, Tk ${Math.max(balance, 0)} available.`,
          );
        }
        const application: Application = {
          investorID: investor.investorID,
          declarationRecordID: recordID,
          instrumentCode: declaration.instrumentCode,
          instrumentName: declaration.instrumentName,
          ipoAmount: amount,
          orderDate,
          applicationDate: null,
          isApplied: false,
          receivedAt: Date.now(),
        };
        // The entry carries a receivedAt, so once it is in the list balanceOf subtracts its
        // amount.
        ipo.applications.push(store.changed("ipo_applications", application));
        return sendJson(
          reply,
          envelope(`Your application for ${declaration.instrumentName} has been received.`),
        );
      });

      api.get("/IPOOrderList", async (request, reply) => {
        checkType(request);
        const investor = ownInvestor(store, request, queryInteger(request, "investorID"));
        return sendJson(
          reply,
          tick()
            .applications.filter((a) => a.investorID === investor.investorID)
            .map((a) => ({
              instrumentCode: a.instrumentCode,
              instrumentName: a.instrumentName,
              ipoAmount: real(a.ipoAmount),
              operationStatus: a.isApplied ? "Approved" : "Pending",
              isApplied: a.isApplied,
              orderDate: a.orderDate,
              applicationDate: a.applicationDate,
            })),
        );
      });
    },
    { prefix: "/api" },
  );

  // Outside test mode this endpoint is not registered at all. The reply tells how many
  // applications the call applied.
  if (testMode)
    approvalEndpoint(app, "ipo", (investorID) => envelope(`${book(store).applyAll(investorID)} applied`));
}
