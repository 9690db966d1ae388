/*
 * Takes buy and sell orders, holds back what they need, lists them and approves them. A posted
 * order is validated, valued on the server and checked against the investor's limits less what
 * pending orders hold, then joins a book kept in the store. Approval marks it posted and takes its
 * money or shares from the limits for good, so an order counts either as a hold or as spent, not
 * as both. Routes reach the book through one helper, which in the demo first approves what is due.
 */
import type { FastifyInstance } from "fastify";
import { approvalEndpoint, isDue } from "../approval.js";
import { ownInvestor } from "../auth.js";
import * as seed from "../seed_trade.js";
import type { Investor, Store } from "../store.js";
import {
  bodyInteger,
  bodyText,
  checkType,
  envelope,
  isCalendarDay,
  jsonBody,
  queryInteger,
  Refusal,
  real,
  sendJson,
} from "../wire.js";

/** In the demo the back office approves an order this long after it came in. */
const APPROVAL_MS = 20_000;
/** Orders one investor may have waiting for approval at once. */
export const MAX_PENDING_ORDERS = 50;

/**
 * One row of the book. The amount is the server's own figure while the rate is the one sent, so
 * for a market order quantity times rate need not equal the amount.
 */
interface Order {
  recordID: number;
  exchangeID: number;
  investorID: number;
  investorCode: string;
  tradeTypeID: "B" | "S";
  instrumentID: number;
  instrumentCode: string;
  quantity: number;
  rate: number;
  priceFromRate: number;
  priceToRate: number;
  amount: number;
  isMarketRate: boolean;
  isPriceRange: boolean;
  orderDate: string;
  isPosted: boolean;
  /** When it came in; null for the seeded ones. */
  receivedAt: number | null;
}

/**
 * Drops floating-point residue beyond six decimals: 0.1 + 0.2 becomes 0.3. Infinity passes through
 * unchanged, which the check for too large an order value relies on.
 */
const round6 = (value: number): number => Number(value.toFixed(6));

/** The live order book and the day's hours. */
class OrderBook {
  hours: seed.TradeHours;
  orders: Order[];
  /**
   * Field initialisers run before the constructor body, so the seeding there can already draw ids
   * from this.
   */
  private nextID = 90001;

  constructor(
    private readonly store: Store,
    testMode: boolean,
  ) {
    // A copy, so the book does not share its hours object with the store or the seed. Hours set on
    // the store win over those of either mode.
    this.hours = { ...(store.tradingHours ?? (testMode ? seed.testHours : seed.demoHours)) };
    // A seeded order whose investor or instrument is not in the store is left out, and uses up no
    // id.
    const seeded = seed.orders.flatMap((order) => {
      const investor = store.investorById(order.investorID);
      const instrument = store.instrumentByCode(order.instrumentCode);
      if (!investor || !instrument) return [];
      return [
        {
          recordID: this.nextID++,
          exchangeID: order.exchangeID,
          investorID: order.investorID,
          investorCode: investor.customCode,
          tradeTypeID: order.tradeTypeID,
          instrumentID: instrument.instrumentID,
          instrumentCode: instrument.instrumentCode,
          quantity: order.quantity,
          rate: order.rate,
          priceFromRate: 0,
          priceToRate: 0,
          amount: round6(order.quantity * order.rate),
          isMarketRate: false,
          isPriceRange: false,
          orderDate: order.orderDate,
          isPosted: order.isPosted,
          receivedAt: null,
        },
      ];
    });
    this.orders = store.kept("orders", seeded);
    // The kept list may differ from the seeded one, so the next id moves past the highest one
    // present: a kept order 90010 makes it at least 90011. An empty list leaves it as it was.
    this.nextID = this.orders.reduce((next, order) => Math.max(next, order.recordID + 1), this.nextID);
    // What approved orders of earlier runs spent is spent still: the limits start from the seed.
    for (const order of this.orders) if (order.isPosted && order.receivedAt !== null) this.spend(order);
  }

  add(order: Omit<Order, "recordID">): Order {
    // The row that the store hands back is the one put in the book, and its new id is set after
    // the spread.
    const added = this.store.changed("orders", { ...order, recordID: this.nextID++ });
    this.orders.push(added);
    return added;
  }

  /** What the investor's open orders already hold back: money for buys, shares for sells. */
  open(investorID: number) {
    // Taken once per call, and sellQuantity works on this same snapshot, so call open again after
    // orders were added or approved. Buys add up over all instruments, because they draw on one
    // purchase power; sells count per instrument.
    const pending = this.orders.filter((order) => order.investorID === investorID && !order.isPosted);
    return {
      buyAmount: pending.filter((o) => o.tradeTypeID === "B").reduce((sum, o) => sum + o.amount, 0),
      sellQuantity: (instrumentID: number) =>
        pending
          .filter((o) => o.tradeTypeID === "S" && o.instrumentID === instrumentID)
          .reduce((sum, o) => sum + o.quantity, 0),
    };
  }

  /**
   * Runs when the book is asked for, not on a timer. Orders already posted are passed over, so
   * repeated calls spend nothing twice.
   */
  approveDue(now: number): void {
    for (const order of this.orders) {
      if (!order.isPosted && isDue(order.receivedAt, now, APPROVAL_MS)) {
        this.post(order);
        this.store.changedByBackOffice("orders", order);
      }
    }
  }

  /**
   * Without an investorID it approves for everyone. The count covers only orders that were still
   * pending.
   */
  approveAll(investorID?: number): number {
    let count = 0;
    for (const order of this.orders) {
      if (order.isPosted || (investorID !== undefined && order.investorID !== investorID)) continue;
      this.post(order);
      this.store.changedByBackOffice("orders", order);
      count++;
    }
    return count;
  }

  /**
   * An approved order no longer holds anything back as an open one, so what it spent leaves the
   * account for good: a buy its value from the purchase power, a sell its shares from the saleable.
   */
  private post(order: Order): void {
    // Callers must check isPosted first: a second call for the same order would spend it again.
    order.isPosted = true;
    this.spend(order);
  }

  /**
   * Also used by the constructor, to take the spending of kept orders off the limits again. Orders
   * with no receivedAt are left out there.
   */
  private spend(order: Order): void {
    const investor = this.store.investorById(order.investorID);
    if (!investor) return;
    if (order.tradeTypeID === "B") {
      investor.limits.purchasePower = round6(investor.limits.purchasePower - order.amount);
      return;
    }
    const holding = investor.holdings.find((h) => h.instrumentCode === order.instrumentCode);
    // Stops at zero, so the saleable quantity cannot turn negative.
    if (holding) holding.saleable = Math.max(0, holding.saleable - order.quantity);
  }
}

/**
 * Converts nothing: the text "290.5" is refused. A literal such as 1e999 parses to Infinity and is
 * refused too. Negative numbers pass, so the caller checks the range.
 */
function bodyNumber(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) throw new Refusal(400, `The request has no "${key}".`);
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new Refusal(400, `"${key}" must be a number.`);
  return value;
}

/**
 * A missing field is refused as well, since undefined is not a boolean.
 */
function bodyBool(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  if (typeof value !== "boolean") throw new Refusal(400, `"${key}" must be true or false.`);
  return value;
}

const money = (value: number): string => value.toFixed(2);

/** The holding of one instrument, or nothing held. */
function saleableOf(store: Store, investor: Investor, instrumentID: number) {
  return store.holdingsOf(investor).find((holding) => holding.instrument.instrumentID === instrumentID);
}

/**
 * The order endpoints. In test mode orders wait until a test approves them through
 * POST /__control/trade/approve, and POST /__control/trade/hours sets the day's hours; in the
 * demo an order is approved a short while after it came in.
 */
export function tradeRoutes(app: FastifyInstance, store: Store, testMode: boolean): void {
  // Asked for on each request instead of being kept in a variable, so that after a reset of the
  // store the routes work on the new book. In the demo even a plain read approves due orders, so
  // callers see the state as of now.
  const book = (): OrderBook => {
    const orders = store.part("trade", () => new OrderBook(store, testMode));
    if (!testMode) orders.approveDue(Date.now());
    return orders;
  };

  app.register(
    async (api) => {
      api.get("/GetTradeHour", async (_request, reply) => {
        const { hours } = book();
        return sendJson(reply, {
          startTime: hours.startTime,
          endTime: hours.endTime,
          effectiveDate: `${store.eodDate}T00:00:00`,
        });
      });

      api.get("/CompanySettings", async (_request, reply) => sendJson(reply, { ...seed.companySettings }));

      api.get("/InvestorCosting", async (request, reply) => {
        const investor = ownInvestor(store, request, queryInteger(request, "investorID"));
        const instrumentID = queryInteger(request, "instrumentID");
        checkType(request);
        if (!store.instrumentById(instrumentID))
          throw new Refusal(404, `There is no instrument ${instrumentID}.`);
        const holding = saleableOf(store, investor, instrumentID);
        // Shares in pending sells are not offered again: 200 saleable with 50 in an open sell
        // answers 150.
        const held = book().open(investor.investorID).sellQuantity(instrumentID);
        return sendJson(reply, {
          avgCost: real(holding?.avgCost ?? 0),
          saleable: Math.max(0, (holding?.saleable ?? 0) - held),
        });
      });

      api.post("/TradeBuySale", async (request, reply) => {
        checkType(request);
        const body = jsonBody(request);
        const investor = ownInvestor(store, request, bodyInteger(body, "investorID"));
        const exchangeID = bodyInteger(body, "exchangeID");
        if (exchangeID !== 1 && exchangeID !== 2) throw new Refusal(400, "Choose DSE or CSE.");
        const side = bodyText(body, "tradeTypeID");
        if (side !== "B" && side !== "S") throw new Refusal(400, "An order is a buy or a sell.");
        const instrumentID = bodyInteger(body, "instrumentID");
        const instrument = store.instrumentById(instrumentID);
        // The id and the code must name the same instrument; a mismatch is refused, not settled in
        // favour of one of them.
        if (!instrument || instrument.instrumentCode !== bodyText(body, "instrumentCode")) {
          throw new Refusal(400, "The instrument of the order is not known.");
        }
        const quantity = bodyInteger(body, "quantity");
        const rate = bodyNumber(body, "rate");
        const priceFromRate = bodyNumber(body, "priceFromRate");
        const priceToRate = bodyNumber(body, "priceToRate");
        const isMarketRate = bodyBool(body, "isMarketRate");
        const isPriceRange = bodyBool(body, "isPriceRange");
        const orderDate = bodyText(body, "orderDate");
        if (!isCalendarDay(orderDate)) throw new Refusal(400, "The order date must be yyyy-MM-dd.");
        // These fields must be present with the right type, but their values are not used. The
        // same goes for the investorCode, status and isPosted read below: the stored order takes
        // its own values.
        for (const key of ["recordID", "brokerHouseID", "remainingQuantity", "statusID"])
          bodyInteger(body, key);
        // Only its sign is checked later; the order's value is worked out from the quantity and a
        // price.
        const sentAmount = bodyNumber(body, "amount");
        bodyText(body, "investorCode");
        bodyText(body, "status");
        bodyBool(body, "isPosted");

        if (quantity <= 0) throw new Refusal(400, "The quantity must be more than zero.");
        // Covers market orders too: their rate does not set the amount but is still stored and
        // listed.
        if (rate < 0 || priceFromRate < 0 || priceToRate < 0 || sentAmount < 0) {
          throw new Refusal(400, "The rate and the amount cannot be negative.");
        }
        if (!isMarketRate && rate <= 0) throw new Refusal(400, "The rate must be more than zero.");
        // Equal ends are allowed: 300 to 300 passes, 300 to 299 does not. The range has no effect
        // on the amount.
        if (isPriceRange && (priceFromRate <= 0 || priceToRate < priceFromRate)) {
          throw new Refusal(400, "The price range needs a From rate and a To rate no lower than it.");
        }
        // A market order fills at the market's price, not at whatever rate came with it.
        const amount = round6(quantity * (isMarketRate ? instrument.closedPrice : rate));
        // Two finite numbers can still overflow when multiplied: 10 times 1e308 is Infinity.
        if (!Number.isFinite(amount)) throw new Refusal(400, "The order value is too large.");
        // Fetched before the limits are read, because in the demo this call may approve orders,
        // which turns holds into spending. The handler awaits nothing from here to the add, so two
        // requests cannot both pass on the same free money or shares.
        const orders = book();
        const pending = orders.orders.filter((o) => o.investorID === investor.investorID && !o.isPosted);
        // With 49 waiting one more is taken; with 50 it is refused.
        if (pending.length >= MAX_PENDING_ORDERS) {
          throw new Refusal(
            400,
            `You have ${pending.length} orders waiting for approval. Please wait until some are approved.`,
          );
        }
        const open = orders.open(investor.investorID);
        if (side === "B") {
          // With a power of 397,531 and open buys of 290,500, 107,031 is left. An order of exactly
          // that value passes.
          const power = investor.limits.purchasePower - open.buyAmount;
          if (amount > power) {
            throw new Refusal(
              400,
              `The order value ${money(amount)} is more than your purchase power of ${money(Math.max(0, power))}.`,
            );
          }
        } else {
          // An instrument that is not held counts as 0 shares. With 200 saleable and 150 in open
          // sells, 50 are free.
          const free =
            (saleableOf(store, investor, instrumentID)?.saleable ?? 0) - open.sellQuantity(instrumentID);
          if (quantity > free) {
            throw new Refusal(
              400,
              free > 0
                ? `You can sell at most ${free} shares of ${instrument.instrumentCode}.`
                : `You have no saleable shares of ${instrument.instrumentCode}.`,
            );
          }
        }
        // Cuts HH:mm:ss out of the ISO text, so the time is in UTC and joins the day the client
        // sent. Approval goes by receivedAt, not by this text.
        const time = new Date().toISOString().slice(11, 19);
        orders.add({
          exchangeID,
          investorID: investor.investorID,
          investorCode: investor.customCode,
          tradeTypeID: side,
          instrumentID,
          instrumentCode: instrument.instrumentCode,
          quantity,
          rate,
          priceFromRate,
          priceToRate,
          amount,
          isMarketRate,
          isPriceRange,
          orderDate: `${orderDate}T${time}`,
          isPosted: false,
          receivedAt: Date.now(),
        });
        const verb = side === "B" ? "Buy" : "Sell";
        return sendJson(
          reply,
          envelope(
            `${verb} order for ${quantity} ${instrument.instrumentCode} on ${exchangeID === 1 ? "DSE" : "CSE"} received. It waits for approval.`,
          ),
        );
      });

      api.get("/TradeBuySaleList", async (request, reply) => {
        const investor = ownInvestor(store, request, queryInteger(request, "investorID"));
        // Orders are approved whole, so the remaining quantity is either all of it or 0. The rows
        // keep the book's order, with new orders at the end.
        return sendJson(
          reply,
          book()
            .orders.filter((order) => order.investorID === investor.investorID)
            .map((order) => ({
              recordID: order.recordID,
              exchangeID: order.exchangeID,
              brokerHouseID: 1,
              investorID: order.investorID,
              investorCode: order.investorCode,
              tradeTypeID: order.tradeTypeID,
              instrumentID: order.instrumentID,
              instrumentCode: order.instrumentCode,
              remainingQuantity: order.isPosted ? 0 : order.quantity,
              quantity: order.quantity,
              rate: real(order.rate),
              priceFromRate: real(order.priceFromRate),
              priceToRate: real(order.priceToRate),
              amount: real(order.amount),
              isMarketRate: order.isMarketRate,
              isPriceRange: order.isPriceRange,
              orderDate: order.orderDate,
              statusID: order.isPosted ? 2 : 1,
              isPosted: order.isPosted,
              status: order.isPosted ? "Approved" : "Pending",
            })),
        );
      });
    },
    { prefix: "/api" },
  );

  // The control routes exist only in test mode and are registered on the app itself, outside the
  // /api prefix.
  if (testMode) {
    approvalEndpoint(app, "trade", (investorID) => envelope(`${book().approveAll(investorID)} approved`));

    app.post("/__control/trade/hours", async (request, reply) => {
      const body = jsonBody(request);
      const time = (key: string) => {
        const value = bodyText(body, key);
        if (!/^\d{1,2}:\d{2}(:\d{2})?$/.test(value)) throw new Refusal(400, `"${key}" must be HH:mm.`);
        return value;
      };
      // Both times are checked before the assignment happens, so a refused one leaves the old
      // hours in place.
      book().hours = { startTime: time("startTime"), endTime: time("endTime") };
      return sendJson(reply, envelope("ok"));
    });
  }
}
