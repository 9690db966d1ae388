import { afterAll, expect, it, vi } from "vitest";
import { TradeHourModel } from "../../model/trade/trade_hour_model";

// A page clock replaces Date before the app's code loads, with a constructor that hands back
// plain dates; a zoned Date subclass defined on top of it then silently reads the device's zone.
// So this file loads the clock code only after such a Date is in place.
const Native = Date;
const fixed = Native.parse("2026-12-17T10:00:00Z"); // 16:00 in Dhaka
function PageClockDate(...args: unknown[]) {
  return args.length ? new Native(...(args as [number])) : new Native(fixed);
}
PageClockDate.prototype = Native.prototype;
Object.assign(PageClockDate, { now: () => fixed, UTC: Native.UTC, parse: Native.parse });

afterAll(() => vi.unstubAllGlobals());

it("gates and dates orders on the exchange's clock under a replaced Date", async () => {
  const zone = process.env.TZ;
  process.env.TZ = "America/New_York"; // 05:00 there; the device's hour must play no part
  try {
    vi.stubGlobal("Date", PageClockDate);
    const { isMarketOpen } = await import("./trade_hour_gate");
    const { TradeBuySellRepository } = await import(
      "../../services/repository/trade/trade_buy_sell_repository"
    );
    const hours = (startTime: string, endTime: string) => TradeHourModel.create({ startTime, endTime });
    const now = new Date();
    expect(isMarketOpen(hours("10:00", "14:30"), now)).toBe(false);
    expect(isMarketOpen(hours("15:00", "16:30"), now)).toBe(true);
    // 23:30 on the 17th in New York is already the 18th at the exchange.
    const night = new Date(Native.parse("2026-12-18T04:30:00Z"));
    expect(new TradeBuySellRepository(() => night).orderDate()).toBe("2026-12-18");
  } finally {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  }
});
