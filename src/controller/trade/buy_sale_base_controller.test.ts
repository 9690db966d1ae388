import { beforeEach, describe, expect, it } from "vitest";
import { InstrumentGLModel } from "../../model/instrument/instrument_gl_model";
import { InstrumentListModel } from "../../model/instrument/instrument_list_model";
import { MarketDepthInfoModel } from "../../model/stock_details/market_depth_info_model";
import { navigator } from "../../platform/navigator";
import { BuySaleBaseController } from "./buy_sale_base_controller";

const GP = InstrumentListModel.create({
  instrumentID: 1001,
  instrumentCode: "GP",
  instrumentName: "Grameenphone",
  closedPrice: 289.5,
});
const BRAC = InstrumentListModel.create({
  instrumentID: 1002,
  instrumentCode: "BRACBANK",
  instrumentName: "BRAC Bank",
  closedPrice: 48.2,
});
const level = MarketDepthInfoModel.create({
  buyPrice: 289,
  buyVolume: 100,
  sellPrice: 291.5,
  sellVolume: 50,
});

function make(
  depth: (code: string) => Promise<MarketDepthInfoModel[]>,
  instruments = async () => [GP, BRAC],
) {
  const session = { getToken: () => "tok", getRegistrationMasterID: () => 7, getCustomCode: () => "QV1001" };
  // Records each closing price the controller passes to setYcp, in order.
  const ycp: number[] = [];
  const controller = new BuySaleBaseController(
    session as never,
    { geInstrumentlst: instruments } as never,
    { getMarketDepthInfo: depth } as never,
    { setYcp: (value: number) => ycp.push(value) } as never,
  );
  return { controller, ycp };
}

/**
 * Counts everything on the stack that is not a screen, so an overlay of another kind would be
 * noticed too.
 */
const dialogs = () => navigator.stack.filter((entry) => entry.kind !== "screen").length;

beforeEach(() => {
  navigator.setRoutes((name) => ({ name }));
  navigator.replaceAll("/homepage");
});

describe("the Order tab", () => {
  it("chooses an instrument, replaces its depth on the next choice, and forgets it on clear", async () => {
    // Only GP has a depth row, so a row left under BRACBANK could only be GP's.
    const { controller, ycp } = make(async (code) => (code === "GP" ? [level] : []));
    await controller.getInstrumentList();
    expect(controller.suggestionList.map((s) => s.instrumentCode)).toEqual(["GP", "BRACBANK"]);
    await controller.getStockDetailsInfo(InstrumentGLModel.of(GP));
    expect([controller.instrumentSelected, controller.selectedCode, controller.depthCount]).toEqual([
      true,
      "GP",
      1,
    ]);
    // An empty depth reply leaves an empty box, not the first instrument's rows.
    await controller.getStockDetailsInfo(InstrumentGLModel.of(BRAC));
    expect([controller.selectedCode, controller.selectedClosedPrice, controller.depthCount]).toEqual([
      "BRACBANK",
      48.2,
      0,
    ]);
    // One price per choice: 289.5 for GP, then 48.2 for BRACBANK.
    expect(ycp).toEqual([289.5, 48.2]);
    controller.searchText.setText("BRAC");
    controller.clearSearch();
    // Clearing puts the code back to an empty text and the price and ID back to 0.
    expect([
      controller.searchText.text,
      controller.instrumentSelected,
      controller.selectedCode,
      controller.selectedClosedPrice,
      controller.selectedInstrumentID,
    ]).toEqual(["", false, "", 0, 0]);
    expect(dialogs()).toBe(0);
  });

  it("a depth that comes back after another choice does not land under it", async () => {
    // Filled with the resolve of GP's depth promise once that request is made.
    let releaseGP: (rows: MarketDepthInfoModel[]) => void = () => undefined;
    const { controller } = make((code) =>
      code === "GP" ? new Promise((resolve) => (releaseGP = resolve)) : Promise.resolve([]),
    );
    const first = controller.getStockDetailsInfo(InstrumentGLModel.of(GP));
    // BRACBANK's depth answers at once, so this choice is complete while GP's is still waiting.
    await controller.getStockDetailsInfo(InstrumentGLModel.of(BRAC));
    releaseGP([level]);
    // Lets the late row be handled before the check, which would otherwise prove nothing.
    await first;
    expect([controller.selectedCode, controller.depthCount, dialogs()]).toEqual(["BRACBANK", 0, 0]);
  });

  it("no instruments: no suggestions, and the loading dialog still closes", async () => {
    const { controller } = make(
      async () => [],
      async () => {
        // The kind of error fetch rejects with when the network cannot be reached.
        throw new TypeError("Failed to fetch");
      },
    );
    // Resolves although the request threw; the failure is read from the instruments load instead.
    await controller.getInstrumentList();
    expect([controller.suggestionList.length, dialogs(), controller.instruments.failed]).toEqual([
      0,
      0,
      true,
    ]);
  });

  it("a depth that fails keeps the panel with the rows it had, says so, and its retry loads", async () => {
    // Switches the same depth stub between answering and failing within one controller.
    let fail = false;
    const { controller } = make(async () => {
      if (fail) throw new TypeError("Failed to fetch");
      return [level];
    });
    await controller.getStockDetailsInfo(InstrumentGLModel.of(GP));
    fail = true;
    // Loads the depth again without a new choice, so nothing empties the rows first and GP's one
    // row stays beside the failed state.
    await controller.getmarketDepthInfo();
    expect([
      controller.instrumentSelected,
      controller.depthCount,
      controller.depth.failed,
      dialogs(),
    ]).toEqual([true, 1, true, 0]);
    fail = false;
    // The retry goes through the load itself and brings the state back to "loaded", with the row
    // replaced and not added twice.
    await controller.depth.run();
    expect([controller.depth.state, controller.depthCount]).toEqual(["loaded", 1]);
  });
});
