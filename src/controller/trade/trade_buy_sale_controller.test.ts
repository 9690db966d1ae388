/*
 * Drives the order entry controller end to end over stubbed services, and checks what a person
 * would be left with: the navigation stack, the current snackbar, the form's text and the orders
 * that reached the server. A test builds its controller with make, usually opens a dialog and
 * fills the fields, then submits, reviews or retries. The navigator and the snackbars are the real
 * shared ones, so they are reset around each test and the controllers are closed afterwards. Order
 * matters inside a test: screens go on the stack before the dialog opens, because the controller
 * remembers the screen below it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type APIResponse, accepted, refused, unconfirmed } from "../../model/api_response";
import { CompanySetupModel } from "../../model/setup/company_setup_model";
import { MarketDepthInfoModel } from "../../model/stock_details/market_depth_info_model";
import { TradeHourModel } from "../../model/trade/trade_hour_model";
import type { TreadeBuySellModel } from "../../model/trade/treade_buy_sell_model";
import { ServerFailure } from "../../platform/failure";
import { JsonNumber } from "../../platform/json";
import { navigator } from "../../platform/navigator";
import { snackbars } from "../../platform/snackbars";
import { ColorChangeController } from "../general/color_change_controller";
import { ToggleController } from "../home/toggle_controller";
import { TradeBuySaleController, UNCONFIRMED_ORDER } from "./trade_buy_sale_controller";

/**
 * Both instants are written in UTC, so they are the same moment on a machine in any time zone.
 * They are judged against the hours of a plain TradeHourModel.create(), which the submission tests
 * leave at its defaults.
 */
const OPEN = new Date("2026-03-02T05:00:00Z"); // 11:00 in Dhaka
const CLOSED = new Date("2026-03-02T10:00:00Z"); // 16:00 in Dhaka

/**
 * Just post is required, as the submission's reply is what most cases vary. The rest fall back in
 * make to an open market, trading enabled, an empty depth and a readable purchase power.
 */
interface Fakes {
  post: (order: TreadeBuySellModel) => Promise<APIResponse>;
  hours?: () => Promise<TradeHourModel>;
  setup?: () => Promise<CompanySetupModel>;
  costing?: () => Promise<{ avgCost: JsonNumber; saleable: JsonNumber }>;
  depth?: () => Promise<MarketDepthInfoModel[]>;
  now?: Date;
  /**
   * Text, not a number, because the controller parses the dashboard's field; an empty string
   * stands for a figure the dashboard does not have.
   */
  purchasePower?: string;
  /** The Account tab's "Review orders before sending". */
  review?: boolean;
}

/**
 * Controllers waiting to be closed by afterEach. Each one guards the shared window against
 * leaving, so one left open with typed figures could answer leavingAsks in a later test.
 */
const made: TradeBuySaleController[] = [];

/**
 * The stubs carry just the methods the controller calls, and "as never" silences the type check,
 * so a new call in the controller fails here at run time and not at compile time. The start-up
 * reads do not run by themselves: trading stays "waiting" until a test calls start().
 */
function make(fakes: Fakes) {
  const session = { getToken: () => "tok", getInvestorID: () => 5001 };
  const posted: TreadeBuySellModel[] = [];
  const reloads = vi.fn(async () => true);
  const opened: string[] = [];
  // The re-read does nothing by default, so an unreadable purchase power stays unreadable until a
  // test makes the mock write the text.
  const dashboard = {
    txtPurchasePower: { text: fakes.purchasePower ?? "1000.5" },
    getInvestorLimitInfo: vi.fn(async () => undefined),
  };
  const controller = new TradeBuySaleController(
    session as never,
    { getTradeHourModel: fakes.hours ?? (async () => TradeHourModel.create()) } as never,
    {
      buysellProcess: async (order: TreadeBuySellModel) => {
        // Recorded before the fake replies, so an order counts as posted even when the reply is a
        // refusal or is still pending.
        posted.push(order);
        return fakes.post(order);
      },
      geAvgCostSaleable:
        fakes.costing ??
        (async () => ({ avgCost: new JsonNumber(0, false), saleable: new JsonNumber(0, true) })),
    } as never,
    {
      getCompanySetupModel: fakes.setup ?? (async () => CompanySetupModel.create({ isTradeEnable: true })),
    } as never,
    { getMarketDepthInfo: fakes.depth ?? (async () => []) } as never,
    { loadBuySaleListDynamic: reloads } as never,
    dashboard as never,
    new ColorChangeController(),
    new ToggleController(),
    { reviewOrders: fakes.review ?? false },
    (name) => {
      opened.push(name);
      // A real entry must go on the stack here: openPrepared reads navigator.top straight after
      // this call to learn which dialog is its own. Without it, closeOrderDialog would have
      // nothing to close.
      navigator.showDialog(() => null);
    },
    () => fakes.now ?? OPEN,
  );
  made.push(controller);
  return { controller, posted, reloads, opened, dashboard };
}

/**
 * Stands in for the pre-fill that openPrepared skips; without an instrument id, building the order
 * would throw. Call it after openPrepared, and note that it sets the side to "B" whatever side was
 * opened.
 */
function fill(controller: TradeBuySaleController, quantity: string, rate: string) {
  controller.instrumentIdText.setText("1001");
  controller.codeText.setText("GP");
  controller.tradeTypeText.setText("B");
  controller.quantityText.setText(quantity);
  controller.rateText.setText(rate);
}

/**
 * Loading overlays get their own word, so one left behind after a command shows up as a difference
 * in the stack.
 */
const names = () =>
  navigator.stack.map((entry) =>
    entry.kind === "screen" ? entry.name : entry.loading ? "loading" : "dialog",
  );

/** Whether leaving the page now would ask first. */
const leavingAsks = () => {
  // It must be cancelable: preventDefault does nothing on an event that is not, and
  // defaultPrevented would then stay false whatever the guard did.
  const event = new Event("beforeunload", { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
};

beforeEach(() => {
  navigator.setRoutes((name) => ({ name }));
  navigator.replaceAll("/homepage");
  snackbars.cancelAll();
});
afterEach(() => {
  snackbars.cancelAll();
  // splice(0) empties the array as it hands the controllers over, so none is closed a second time
  // after the next test.
  for (const controller of made.splice(0)) controller.onClose();
});

/**
 * A refused order leaves the dialog over the entry screen; one that may have gone in removes both
 * and puts the Order List straight on the homepage.
 */
const ENTRY = ["/homepage", "/buysaleEntry", "dialog"];
const LIST = ["/homepage", "/buySaleList"];

describe("a submission", () => {
  // The reply column matters just where the submission gets that far. With the clock at CLOSED, or
  // with "abc" as quantity, submit ends before buysellProcess, so the accepted reply in those rows
  // is not used. Opened from the Order tab, the screen under the dialog is the homepage, which
  // orderPlaced leaves open because its name is not "/buysaleEntry".
  it.each([
    // outcome, opened over, quantity, reply, clock, stack left, snackbar, form kept
    ["success", ["/buysaleEntry"], "10", accepted("Order received"), OPEN, LIST, "Success", false],
    ["success from the Order tab", [], "10", accepted("Order received"), OPEN, LIST, "Success", false],
    ["unconfirmed", ["/buysaleEntry"], "10", unconfirmed(), OPEN, LIST, "Not confirmed", false],
    ["refusal", ["/buysaleEntry"], "10", refused("Not enough power", "Failed"), OPEN, ENTRY, "Failed", true],
    [
      "a figure that does not read",
      ["/buysaleEntry"],
      "abc",
      accepted(""),
      OPEN,
      ENTRY,
      "Error Occured",
      true,
    ],
    ["market closed", ["/buysaleEntry"], "10", accepted(""), CLOSED, ENTRY, "Failed", true],
  ] as const)(
    "%s: leaves the stack and the form as the outcome says",
    async (_outcome, over, quantity, reply, now, stack, title, kept) => {
      const { controller, reloads } = make({ post: async () => reply, now });
      // Pushed before the dialog opens, since openPrepared notes the top screen then and
      // orderPlaced later closes that one.
      for (const route of over) navigator.navigateTo(route);
      controller.openPrepared("B");
      fill(controller, quantity, "25.0");
      controller.priceFromText.setText("24");
      await controller.saveProcess();
      expect(names()).toEqual(stack);
      expect(snackbars.current?.title).toBe(title);
      // The rate is left out on purpose of the comparison: clearField empties quantity, From and
      // To but not the rate, and halfFilled ignores it too.
      expect([controller.quantityText.text, controller.priceFromText.text]).toEqual(
        kept ? [quantity, "24"] : ["", ""],
      );
      // An unconfirmed order reloads the list as well, because the list is where the investor
      // finds out whether it went in.
      expect(reloads).toHaveBeenCalledTimes(kept ? 0 : 1);
      expect(controller.submitting).toBe(false);
      // The leaving guard follows the fields: kept text makes halfFilled true, and clearing the
      // form after a placed order turns it off.
      expect(leavingAsks()).toBe(kept);
    },
  );

  it("an unconfirmed order says so in neutral words, once, and is not sent again", async () => {
    const { controller, posted } = make({ post: async () => unconfirmed() });
    controller.openPrepared("B");
    fill(controller, "10", "25.0");
    await controller.saveProcess();
    expect(snackbars.current).toMatchObject({ kind: "notice", message: UNCONFIRMED_ORDER });
    expect(posted).toHaveLength(1);
  });

  // The checks run in sequence in readFigure: "-5" parses and then fails the sign check, while
  // twenty nines parse, pass it, and fail Number.isSafeInteger, whose limit is 9007199254740991.
  // Each throws inside submit, hence the title "Error Occured" and not the "Failed" of a refusal.
  it.each([
    ["an empty quantity", "", "25.0", /Quantity/],
    ["a quantity that is text", "abc", "25.0", /"abc" is not a whole number/],
    ["a quantity in exponent form", "1e3", "25.0", /whole number/],
    ["a fractional quantity", "12.5", "25.0", /whole number/],
    ["a negative quantity", "-5", "25.0", /must not be negative/],
    ["a quantity beyond a whole-number literal", "99999999999999999999", "25.0", /too large/],
    ["a negative rate", "5", "-1", /Rate must not be negative/],
  ])("%s: 'Error Occured', posts nothing, keeps the dialog", async (_case, quantity, rate, message) => {
    const { controller, posted } = make({ post: async () => accepted("") });
    navigator.navigateTo("/buysaleEntry");
    controller.openPrepared("B");
    fill(controller, quantity, rate);
    await controller.saveProcess();
    expect(posted).toEqual([]);
    expect(names()).toEqual(ENTRY);
    expect(snackbars.current?.title).toBe("Error Occured");
    expect(snackbars.current?.message).toMatch(message);
  });

  // All four fields are checked before anything throws, so several can be marked at once. Focus
  // goes to the first bad one in the dialog's order: with "12.5" and "-1" both quantity and rate
  // are marked, and quantity, index 0, gets it. An empty From or To reads as 0 and is no problem.
  it.each([
    // quantity, rate, from, to: the problems each field shows, and the one focus goes to
    ["", "25.0", "", "", ["Please enter a number.", null, null, null], 0],
    ["10", "abc", "", "", [null, '"abc" is not a number.', null, null], 1],
    ["12.5", "-1", "", "", ['"12.5" is not a whole number.', "Must not be negative.", null, null], 0],
    ["10", "25.0", "x", "-2", [null, null, '"x" is not a number.', "Must not be negative."], 2],
    ["99999999999999999999", "25.0", "24", "26", ["Too large.", null, null, null], 0],
  ] as const)(
    "quantity %j, rate %j, from %j, to %j: each figure says what is wrong with it",
    async (quantity, rate, from, to, problems, focus) => {
      const { controller } = make({ post: async () => accepted("") });
      controller.openPrepared("B");
      fill(controller, quantity, rate);
      controller.priceFromText.setText(from);
      controller.priceToText.setText(to);
      await controller.saveProcess();
      const fields = [
        controller.quantityText,
        controller.rateText,
        controller.priceFromText,
        controller.priceToText,
      ];
      expect(fields.map((field) => field.problem)).toEqual(problems);
      // focusTurn is compared as an absolute count, which works because make gives each case fresh
      // fields starting at 0.
      expect(fields.map((field) => field.focusTurn)).toEqual(fields.map((_, i) => (i === focus ? 1 : 0)));
    },
  );

  // submit checks the hours before buildOrder, so settleProblems does not run; with the market
  // open, both "abc" and the empty rate would be marked.
  it("a closed market refuses before the figures are read: none is marked", async () => {
    const { controller } = make({ post: async () => accepted(""), now: CLOSED });
    controller.openPrepared("B");
    fill(controller, "abc", "");
    await controller.saveProcess();
    expect([controller.quantityText.problem, controller.rateText.problem]).toEqual([null, null]);
  });

  it("market closed: ' Market Close! ', nothing posted, and the close icon still closes the dialog", async () => {
    const { controller, posted } = make({ post: async () => accepted(""), now: CLOSED });
    navigator.navigateTo("/buysaleEntry");
    controller.openPrepared("B");
    fill(controller, "abc", "");
    await controller.saveProcess();
    expect(posted).toEqual([]);
    // The spaces around the words are part of the message that submit passes to refused, so the
    // comparison must keep them.
    expect([snackbars.current?.title, snackbars.current?.message]).toEqual(["Failed", " Market Close! "]);
    controller.closeOrderDialog();
    // Closing takes away the dialog's own entry and nothing else: the entry screen below stays,
    // and so does the snackbar.
    expect(names()).toEqual(["/homepage", "/buysaleEntry"]);
    expect(snackbars.current?.message).toBe(" Market Close! ");
  });

  it("hours refused: 'Error Occured' with the failure's words", async () => {
    const { controller, posted } = make({
      post: async () => accepted(""),
      hours: async () => {
        // Thrown by the hours read inside submit, ahead of the post, so a failure to learn the
        // hours stops the order just as a closed market does.
        throw new ServerFailure("server");
      },
    });
    controller.openPrepared("B");
    fill(controller, "10", "25.0");
    await controller.saveProcess();
    expect(posted).toEqual([]);
    expect(snackbars.current?.message).toBe("The server had a problem. Please try again later.");
  });

  it("a second tap while one runs posts nothing more, and the guard re-arms", async () => {
    // Each post replaces release with the resolver of its own promise, so it answers the latest
    // order. The empty function is there for the time before the first post.
    let release: (r: APIResponse) => void = () => undefined;
    const { controller, posted } = make({ post: () => new Promise((resolve) => (release = resolve)) });
    controller.openPrepared("B");
    fill(controller, "10", "25.0");
    const first = controller.saveProcess();
    // Awaiting this finishes although the first order is still unanswered, which shows that the
    // second tap is dropped and not queued; a queued one would hang the test here.
    await controller.saveProcess();
    // The post comes after the awaited hours read, so it has not happened yet when saveProcess
    // returns its promise.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    await vi.waitFor(() => expect(controller.submitting).toBe(true));
    // A refusal, and not a success, so that the dialog and the fields stay and the same order can
    // be sent again below.
    release(refused("No", "Failed"));
    await first;
    expect(controller.submitting).toBe(false);
    snackbars.cancelAll();
    const again = controller.saveProcess();
    // Wait for the second post before releasing: until then release still belongs to the first
    // promise, which is already settled, and the second order would hang.
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    release(accepted(""));
    await again;
  });

  it("builds the order from the fields and the switches, From and To each to its own key", async () => {
    const { controller, posted } = make({ post: async () => accepted("") });
    controller.openPrepared("B");
    // Turned on first to show that the price range switch turns it off again. setMarketRate also
    // clears From and To, so the switches must be set before those fields are filled.
    controller.setMarketRate(true);
    controller.setPriceRange(true);
    // Position 1 gives exchangeID 2, and -1 would give 1; the value differs from the default, so a
    // toggle that was ignored would show.
    controller.setBuyExchange(1);
    fill(controller, "10", "12.5");
    controller.priceFromText.setText("12");
    controller.priceToText.setText("13.5");
    await controller.saveProcess();
    // The amount is computed and not typed: 12.5 × 10 = 125. Distinct From and To values, 12 and
    // 13.5, would expose a swap of the two keys.
    expect(posted[0]).toMatchObject({
      exchangeID: 2,
      tradeTypeID: "B",
      instrumentID: 1001,
      instrumentCode: "GP",
      quantity: 10,
      rate: 12.5,
      priceFromRate: 12,
      priceToRate: 13.5,
      amount: 125,
      isMarketRate: false,
      isPriceRange: true,
      investorID: 5001,
      statusID: 1,
    });
    expect([controller.colors.marketRateOn, controller.colors.priceRangeOn]).toEqual([false, true]);
  });
});

describe("the review before sending", () => {
  /** BUY in a dialog opened over the entry screen, with the fields filled as given. */
  function atBuy(fakes: Omit<Fakes, "post"> & { reply?: APIResponse }, quantity = "10", rate = "25.0") {
    // fakes cannot carry a post, so the spread does not replace the one built from reply.
    const app = make({ post: async () => fakes.reply ?? accepted("Order received"), ...fakes });
    navigator.navigateTo("/buysaleEntry");
    app.controller.openPrepared("B");
    fill(app.controller, quantity, rate);
    return app;
  }

  it("off: BUY posts at once, with no review", async () => {
    const { controller, posted } = atBuy({ review: false });
    await controller.placeOrder();
    expect(posted).toHaveLength(1);
    expect(controller.reviewed).toBeNull();
    expect(names()).toEqual(LIST);
  });

  it("on: BUY shows the order and posts nothing; Send order posts it once, the same request", async () => {
    // A run without review supplies the reference order. It ends on the Order List, so the stack
    // is put back to the homepage before the reviewed run starts.
    const plain = atBuy({ review: false });
    await plain.controller.placeOrder();
    navigator.replaceAll("/homepage");
    const { controller, posted, reloads } = atBuy({ review: true });
    await controller.placeOrder();
    expect(posted).toEqual([]);
    expect(controller.reviewed).toMatchObject({ quantity: 10, rate: 25, amount: 250, exchangeID: 1 });
    expect(names()).toEqual(ENTRY);
    await controller.sendReviewed();
    // submit sends the reviewed order itself instead of building a new one. Deep equality covers
    // the whole request and, as both are arrays, also that one order was posted.
    expect(posted).toEqual(plain.posted);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(LIST);
    expect(controller.reviewed).toBeNull();
  });

  it("Edit goes back to the form as typed; the next BUY reviews what was changed", async () => {
    const { controller, posted } = atBuy({ review: true });
    await controller.placeOrder();
    // Drops just the reviewed order; the fields were not touched by the review, so there is
    // nothing to restore.
    controller.editOrder();
    expect(controller.reviewed).toBeNull();
    expect([controller.quantityText.text, controller.rateText.text]).toEqual(["10", "25.0"]);
    controller.quantityText.setText("12");
    await controller.placeOrder();
    // Built afresh from the fields: 12 × 25 = 300, where the first review held 10 × 25 = 250.
    expect(controller.reviewed?.amount).toBe(300);
    expect(posted).toEqual([]);
  });

  it("on, a figure that does not read: told as sending would tell it, no review, nothing posted", async () => {
    const { controller, posted } = atBuy({ review: true }, "abc");
    await controller.placeOrder();
    expect(controller.reviewed).toBeNull();
    expect(snackbars.current?.title).toBe("Error Occured");
    expect(snackbars.current?.message).toMatch(/"abc" is not a whole number/);
    expect(posted).toEqual([]);
  });

  it.each([
    ["the market is closed when it is sent", CLOSED, accepted(""), " Market Close! "],
    ["the server refuses it", OPEN, refused("Not enough power", "Failed"), "Not enough power"],
  ] as const)("%s: the review stays, to send again or edit", async (_case, now, reply, message) => {
    const { controller, posted } = atBuy({ review: true, now, reply });
    // Succeeds even with the clock at CLOSED, because reviewOrder does not look at the hours; they
    // are checked in submit, when the order is sent.
    await controller.placeOrder();
    await controller.sendReviewed();
    expect(snackbars.current?.message).toBe(message);
    // The closed market stops the order before the post, while the server can refuse just what has
    // reached it.
    expect(posted).toHaveLength(now === CLOSED ? 0 : 1);
    expect(controller.reviewed).not.toBeNull();
    expect(names()).toEqual(ENTRY);
  });

  it("a dialog opened again shows the form, not the last review", async () => {
    const { controller } = atBuy({ review: true });
    await controller.placeOrder();
    controller.closeOrderDialog();
    controller.openPrepared("S");
    expect(controller.reviewed).toBeNull();
  });
});

describe("trading hours and company settings", () => {
  // start() goes on to the settings once the hours have loaded, so a failed hours read leaves the
  // settings uncalled. The flag is read at call time, which lets the same stub fail first and then
  // answer.
  it("hours that fail say trading is unavailable, and the retry reads the hours, then the settings", async () => {
    let fail = true;
    const setup = vi.fn(async () => CompanySetupModel.create({ isTradeEnable: true }));
    const { controller } = make({
      post: async () => accepted(""),
      hours: async () => {
        if (fail) throw new ServerFailure("timeout");
        return TradeHourModel.create({ startTime: "10:00", endTime: "14:30" });
      },
      setup,
    });
    await controller.start();
    expect([controller.trading, controller.tradingWords, setup.mock.calls.length]).toEqual([
      "failed",
      "The server did not answer in time.",
      0,
    ]);
    fail = false;
    await controller.start();
    expect([controller.trading, controller.isTradeEnable, controller.tradeHourText]).toEqual([
      "ready",
      true,
      "Trade Hour 10:00 to 14:30",
    ]);
  });

  // The second start() finds tradeHours.loadedOnce true and skips that read, so the hours stub is
  // called once over both attempts.
  it("settings that fail are retried alone", async () => {
    let fail = true;
    const hours = vi.fn(async () => TradeHourModel.create());
    const { controller } = make({
      post: async () => accepted(""),
      hours,
      setup: async () => {
        if (fail) throw new ServerFailure("missing");
        // Deliberately false: "ready" means that both reads came back, not that trading is
        // allowed, which isTradeEnable tells separately.
        return CompanySetupModel.create({ isTradeEnable: false });
      },
    });
    expect(controller.trading).toBe("waiting");
    await controller.start();
    expect([controller.trading, controller.tradingWords]).toEqual([
      "failed",
      "This service is not available right now.",
    ]);
    fail = false;
    await controller.start();
    expect([controller.trading, controller.isTradeEnable, hours.mock.calls.length]).toEqual([
      "ready",
      false,
      1,
    ]);
  });
});

describe("opening a dialog", () => {
  const level = (buy: number, sell: number) =>
    MarketDepthInfoModel.create({ buyPrice: buy, buyVolume: 100, sellPrice: sell, sellVolume: 50 });

  it("pre-fills the free quantity as sent, the purchase power and the side's best price", async () => {
    const { controller, opened } = make({
      post: async () => accepted(""),
      costing: async () => ({ avgCost: new JsonNumber(0, false), saleable: new JsonNumber(200, true) }),
      depth: async () => [level(25, 25.5)],
    });
    // Writes "Code - GP" into the code field; opening the dialog replaces it with plain "GP", the
    // text buildOrder puts into the order.
    controller.showInstrument("GP", 25.5, 1001);
    await controller.getSellDialogScreen(1001, "GP");
    // A sale takes the sell price of the first depth line, 25.5, and not the buy price of 25. The
    // same text is kept in openedRate.
    expect([controller.freeQtyText.text, controller.rateText.text, controller.openedRate]).toEqual([
      "200",
      "25.5",
      "25.5",
    ]);
    expect(controller.purchasePower).toBe(1000.5);
    expect([controller.codeText.text, controller.tradeTypeText.text, opened]).toEqual([
      "GP",
      "S",
      ["sellDialog"],
    ]);
    expect(names()).toEqual(["/homepage", "dialog"]);
  });

  // The empty text does not parse, the dashboard is asked once more, and still nothing readable
  // comes, so the read throws and does not show 0. The dialog opens all the same.
  it("a purchase power the dashboard could not read fails, and its retry asks the dashboard again", async () => {
    const { controller, dashboard, opened } = make({ post: async () => accepted(""), purchasePower: "" });
    await controller.getBuyDialogScreen(1001, "GP");
    expect([controller.power.failed, opened]).toEqual([true, ["buyDialog"]]);
    dashboard.getInvestorLimitInfo.mockImplementation(async () => {
      dashboard.txtPurchasePower.text = "-20.5";
    });
    await controller.power.run();
    // A negative purchase power is a valid figure: it is parsed directly, without the sign check
    // that the order's own figures go through.
    expect([controller.power.state, controller.purchasePower]).toEqual(["loaded", -20.5]);
  });

  it("a costing that fails says so; the rate still comes from the depth, and the retry fills the free quantity", async () => {
    let fail = true;
    const { controller, opened } = make({
      post: async () => accepted(""),
      costing: async () => {
        // The kind of error fetch rejects with when a request gets no response, as opposed to a
        // ServerFailure.
        if (fail) throw new TypeError("Failed to fetch");
        return { avgCost: new JsonNumber(0, false), saleable: new JsonNumber(200, true) };
      },
      depth: async () => [level(25, 25.5)],
    });
    await controller.getBuyDialogScreen(1001, "GP");
    expect([controller.costing.failed, controller.openedRate, opened, names()]).toEqual([
      true,
      "25.0",
      ["buyDialog"],
      ["/homepage", "dialog"],
    ]);
    fail = false;
    // The retry takes no arguments: it reads again for the instrument id that opening the dialog
    // stored in costingOf.
    await controller.costing.run();
    expect([controller.costing.state, controller.freeQtyText.text]).toEqual(["loaded", "200"]);
  });

  it("another instrument whose loads fail leaves no figures of the previous one", async () => {
    let fail = false;
    const { controller } = make({
      post: async () => accepted(""),
      costing: async () => {
        if (fail) throw new TypeError("Failed to fetch");
        return { avgCost: new JsonNumber(0, false), saleable: new JsonNumber(200, true) };
      },
      // An empty depth is the harder case: setDepth returns early on no rows and leaves the rate
      // alone, so the old "25.0" would survive if takeInstrument had not cleared it when the id
      // changed from 1001 to 1002.
      depth: async () => (fail ? [] : [level(25, 25.5)]),
    });
    controller.showInstrument("GP", 25.5, 1001);
    await controller.getBuyDialogScreen(1001, "GP");
    // Confirms that the first instrument did fill the fields; otherwise the blanks expected at the
    // end would prove nothing.
    expect([controller.freeQtyText.text, controller.rateText.text]).toEqual(["200", "25.0"]);
    fail = true;
    controller.showInstrument("BRACBANK", 52.3, 1002);
    await controller.getBuyDialogScreen(1002, "BRACBANK");
    expect([controller.freeQtyText.text, controller.rateText.text, controller.depthCount]).toEqual([
      "",
      "",
      0,
    ]);
  });
});
