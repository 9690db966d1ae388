import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type APIResponse, accepted, refused } from "../../model/api_response";
import { MarketDepthInfoModel } from "../../model/stock_details/market_depth_info_model";
import { TradeHourModel } from "../../model/trade/trade_hour_model";
import type { TreadeBuySellModel } from "../../model/trade/treade_buy_sell_model";
import { JsonNumber } from "../../platform/json";
import { navigator } from "../../platform/navigator";
import { snackbars } from "../../platform/snackbars";
import { ColorChangeController } from "../general/color_change_controller";
import { ToggleController } from "../home/toggle_controller";
import { TradeBuySaleController } from "./trade_buy_sale_controller";

const OPEN = new Date("2026-03-02T05:00:00Z"); // 11:00 in Dhaka
const CLOSED = new Date("2026-03-02T10:00:00Z"); // 16:00 in Dhaka

interface Fakes {
  post: (order: TreadeBuySellModel) => Promise<APIResponse>;
  hours?: () => Promise<TradeHourModel>;
  costing?: () => Promise<{ avgCost: JsonNumber; saleable: JsonNumber }>;
  depth?: () => Promise<MarketDepthInfoModel[]>;
  now?: Date;
  purchasePower?: string;
}

function make(fakes: Fakes) {
  const session = { getToken: () => "tok", getInvestorID: () => 5001 };
  const posted: TreadeBuySellModel[] = [];
  const reloads = vi.fn(async () => undefined);
  const opened: string[] = [];
  const controller = new TradeBuySaleController(
    session as never,
    { getTradeHourModel: fakes.hours ?? (async () => TradeHourModel.create()) } as never,
    {
      buysellProcess: async (order: TreadeBuySellModel) => {
        posted.push(order);
        const result = await fakes.post(order);
        navigator.goBack(); // the repository closes the dialog on every reply
        return result;
      },
      geAvgCostSaleable:
        fakes.costing ??
        (async () => ({ avgCost: new JsonNumber(0, false), saleable: new JsonNumber(0, true) })),
    } as never,
    {} as never,
    { getMarketDepthInfo: fakes.depth ?? (async () => []) } as never,
    { loadBuySaleListDynamic: reloads } as never,
    { txtPurchasePower: { text: fakes.purchasePower ?? "1000.5" } } as never,
    new ColorChangeController(),
    new ToggleController(),
    (name) => {
      opened.push(name);
      navigator.showDialog(() => null);
    },
    () => fakes.now ?? OPEN,
  );
  return { controller, posted, reloads, opened };
}

function fill(controller: TradeBuySaleController, quantity: string, rate: string) {
  controller.instrumentIdText.setText("1001");
  controller.codeText.setText("GP");
  controller.tradeTypeText.setText("B");
  controller.quantityText.setText(quantity);
  controller.rateText.setText(rate);
}

const names = () =>
  navigator.stack.map((entry) =>
    entry.kind === "screen" ? entry.name : entry.loading ? "loading" : "dialog",
  );

beforeEach(() => {
  navigator.setRoutes((name) => ({ name }));
  navigator.replaceAll("/homepage");
  snackbars.cancelAll();
});
afterEach(() => snackbars.cancelAll());

describe("a submission", () => {
  it.each([
    // outcome, opened over, quantity, reply, clock, stack left, snackbar, quantity kept
    [
      "success",
      ["/buysaleEntry"],
      "10",
      accepted("Order received"),
      OPEN,
      ["/homepage", "/buySaleList"],
      "Success",
      false,
    ],
    [
      "success from the Order tab",
      [],
      "10",
      accepted("Order received"),
      OPEN,
      ["/homepage", "/buySaleList"],
      "Success",
      false,
    ],
    [
      "refusal",
      ["/buysaleEntry"],
      "10",
      refused("Not enough power", "Failed"),
      OPEN,
      ["/homepage"],
      "Failed",
      true,
    ],
    [
      "controller error",
      ["/buysaleEntry"],
      "abc",
      accepted(""),
      OPEN,
      ["/homepage", "/buysaleEntry"],
      "Error Occured",
      false,
    ],
    [
      "market closed",
      ["/buysaleEntry"],
      "10",
      accepted(""),
      CLOSED,
      ["/homepage", "/buysaleEntry", "dialog"],
      "Failed",
      false,
    ],
  ] as const)(
    "%s: goes back as the outcome says",
    async (_outcome, over, quantity, reply, now, stack, title, kept) => {
      const { controller, reloads } = make({ post: async () => reply, now });
      for (const route of over) navigator.navigateTo(route);
      navigator.showDialog(() => null);
      fill(controller, quantity, "25.0");
      await controller.saveProcess();
      expect(names()).toEqual(stack);
      expect(snackbars.current?.title).toBe(title);
      expect(controller.quantityText.text).toBe(kept ? quantity : "");
      expect(reloads).toHaveBeenCalledTimes(title === "Success" ? 1 : 0);
      expect(controller.saving).toBe(false);
    },
  );

  it.each([
    ["an empty quantity", "", "25.0", /Quantity/],
    ["a quantity that is text", "abc", "25.0", /"abc" is not a whole number/],
    ["a quantity in exponent form", "1e3", "25.0", /whole number/],
    ["a fractional quantity", "12.5", "25.0", /whole number/],
    ["a negative quantity", "-5", "25.0", /must not be negative/],
    ["a quantity beyond a whole-number literal", "99999999999999999999", "25.0", /too large/],
    ["a negative rate", "5", "-1", /Rate must not be negative/],
  ])("%s: goes back once, 'Error Occured', posts nothing", async (_case, quantity, rate, message) => {
    const { controller, posted } = make({ post: async () => accepted("") });
    navigator.navigateTo("/buysaleEntry");
    navigator.showDialog(() => null);
    fill(controller, quantity, rate);
    controller.priceFromText.setText("3");
    await controller.saveProcess();
    expect(posted).toEqual([]);
    expect(names()).toEqual(["/homepage", "/buysaleEntry"]);
    expect(snackbars.current?.title).toBe("Error Occured");
    expect(snackbars.current?.message).toMatch(message);
    expect([controller.quantityText.text, controller.priceFromText.text]).toEqual(["", ""]);
  });

  it("market closed: no go back, ' Market Close! ', nothing posted, fields cleared", async () => {
    const { controller, posted } = make({ post: async () => accepted(""), now: CLOSED });
    navigator.navigateTo("/buysaleEntry");
    navigator.showDialog(() => null);
    fill(controller, "abc", "");
    await controller.saveProcess();
    expect(posted).toEqual([]);
    expect(names()).toEqual(["/homepage", "/buysaleEntry", "dialog"]);
    expect([snackbars.current?.title, snackbars.current?.message]).toEqual(["Failed", " Market Close! "]);
    expect(controller.quantityText.text).toBe("");
    expect(controller.saving).toBe(false);
  });

  it("hours refused: 'Error Occured' with the failure's words", async () => {
    const { ServerFailure } = await import("../../platform/failure");
    const { controller, posted } = make({
      post: async () => accepted(""),
      hours: async () => {
        throw new ServerFailure("server");
      },
    });
    navigator.showDialog(() => null);
    fill(controller, "10", "25.0");
    await controller.saveProcess();
    expect(posted).toEqual([]);
    expect(snackbars.current?.message).toBe("The server had a problem. Please try again later.");
  });

  it("a second tap while one runs posts nothing more, and the guard re-arms", async () => {
    let release: (r: APIResponse) => void = () => undefined;
    const { controller, posted } = make({ post: () => new Promise((resolve) => (release = resolve)) });
    navigator.showDialog(() => null);
    fill(controller, "10", "25.0");
    const first = controller.saveProcess();
    await controller.saveProcess();
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(controller.saving).toBe(true);
    release(refused("No", "Failed"));
    await first;
    expect(controller.saving).toBe(false);
    fill(controller, "10", "25.0");
    navigator.showDialog(() => null);
    snackbars.cancelAll();
    const again = controller.saveProcess();
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    release(accepted(""));
    await again;
  });

  it("builds the order from the fields and the switches", async () => {
    const { controller, posted } = make({ post: async () => accepted("") });
    navigator.showDialog(() => null);
    controller.setMarketRate(true);
    controller.setPriceRange(true);
    controller.setBuyExchange(1);
    fill(controller, "10", "12.5");
    await controller.saveProcess();
    expect(posted[0]).toMatchObject({
      exchangeID: 2,
      tradeTypeID: "B",
      instrumentID: 1001,
      instrumentCode: "GP",
      quantity: 10,
      rate: 12.5,
      priceFromRate: 0,
      priceToRate: 0,
      amount: 125,
      isMarketRate: false,
      isPriceRange: true,
      investorID: 5001,
      statusID: 1,
    });
    expect([controller.colors.marketRateOn, controller.colors.priceRangeOn]).toEqual([false, true]);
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
    controller.showInstrument("GP", 25.5, 1001);
    await controller.getSellDialogScreen(1001, "GP");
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

  it("a purchase power the dashboard could not read shows blank, not as 0", async () => {
    const { controller } = make({ post: async () => accepted(""), purchasePower: "" });
    await controller.getBuyDialogScreen(1001, "GP");
    expect([controller.purchasePowerKnown, controller.purchasePower]).toEqual([false, 0]);
  });

  it("another instrument whose loads fail leaves no figures of the previous one", async () => {
    let fail = false;
    const { controller } = make({
      post: async () => accepted(""),
      costing: async () => {
        if (fail) throw new TypeError("Failed to fetch");
        return { avgCost: new JsonNumber(0, false), saleable: new JsonNumber(200, true) };
      },
      depth: async () => (fail ? [] : [level(25, 25.5)]),
    });
    controller.showInstrument("GP", 25.5, 1001);
    await controller.getBuyDialogScreen(1001, "GP");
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
