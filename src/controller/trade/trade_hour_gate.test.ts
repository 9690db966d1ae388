import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TradeHourModel } from "../../model/trade/trade_hour_model";
import { isMarketOpen, tradeHourLabel } from "./trade_hour_gate";

const hours = (startTime: string, endTime: string) => TradeHourModel.create({ startTime, endTime });

// Instants are given in UTC; Dhaka is UTC+6 all year, so 04:00Z is 10:00 at the exchange. The
// table runs with the device in the exchange's zone and far from it: the answers are the same.
describe.each(["Asia/Dhaka", "America/New_York", "Europe/London"])(
  "the trading-hour gate, device in %s",
  (zone) => {
    const before = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    });

    it.each([
      ["10:00", "14:00", "2026-03-02T03:59:59Z", false],
      ["10:00", "14:00", "2026-03-02T04:00:00Z", true],
      ["10:00", "14:00", "2026-03-02T07:15:00Z", true],
      ["10:00", "14:00", "2026-03-02T08:00:59Z", true],
      ["10:00", "14:00", "2026-03-02T08:01:00Z", false],
      ["10:00", "14:00", "2026-03-02T09:30:00Z", false],
      ["09:30", "14:30", "2026-03-02T03:29:00Z", false],
      ["09:30", "14:30", "2026-03-02T03:30:00Z", true],
      ["09:30", "14:30", "2026-03-02T08:30:00Z", true],
      ["09:30", "14:30", "2026-03-02T08:31:00Z", false],
      ["10:00:00", "14:30:00", "2026-03-02T08:30:00Z", true],
      ["09:30", "14:30", "2026-03-02T14:30:00-05:00", false], // 14:30 in New York is 01:30 in Dhaka
    ])("%s to %s at %s: open %s", (start, end, instant, open) => {
      expect(isMarketOpen(hours(start, end), new Date(instant))).toBe(open);
    });

    it("reads the exchange's clock, not the device's zone", () => {
      // 11:00 in Dhaka is 00:00 in New York and 05:00 in London; the gate is open for all of them.
      const instant = new Date("2026-07-01T05:00:00Z");
      expect(isMarketOpen(hours("10:00", "14:30"), instant)).toBe(true);
      expect(isMarketOpen(hours("00:30", "09:00"), instant)).toBe(false);
    });

    it("fails on a piece it needs that is not a number, and reads a minute only when needed", () => {
      const at = new Date("2026-03-02T04:05:00Z"); // 10:05 in Dhaka
      expect(() => isMarketOpen(hours("x:00", "14:00"), at)).toThrow(/startTime/);
      expect(() => isMarketOpen(hours("10:zz", "14:00"), at)).toThrow(/startTime/);
      expect(isMarketOpen(hours("09:zz", "14:zz"), at)).toBe(true);
    });

    it("labels the dialogs with the pieces as they stand", () => {
      expect(tradeHourLabel(TradeHourModel.decode("{}"))).toBe("Trade Hour 10:00 to 14:00");
      expect(tradeHourLabel(hours("10:00:00", "14:30:00"))).toBe("Trade Hour 10:00 to 14:30");
      expect(tradeHourLabel(hours("9:5", "14:30"))).toBe("Trade Hour 9:5 to 14:30");
    });
  },
);
