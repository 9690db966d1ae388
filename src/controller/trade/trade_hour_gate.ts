import type { TradeHourModel } from "../../model/trade/trade_hour_model";
import { exchangeClock } from "../../services/repository/trade/exchange_clock";

/** One ":"-separated piece of a time, read as a decimal integer (leading zeros allowed). */
function piece(key: string, time: string, index: number): number {
  const text = time.split(":")[index];
  if (text === undefined || !/^\d+$/.test(text.trim())) {
    throw new Error(`The trading hours' "${key}" is not a time: "${time}"`);
  }
  return Number.parseInt(text.trim(), 10);
}

/**
 * Whether the exchange is open at `now`: the server's hours are the exchange's own clock, so the
 * moment is read in its zone wherever the device is. Both ends are inclusive to the minute;
 * a minute piece is read only when the hour is that end's hour.
 */
export function isMarketOpen(hours: TradeHourModel, now: Date): boolean {
  const { hour, minute } = exchangeClock(now);
  const startHour = piece("startTime", hours.startTime, 0);
  const endHour = piece("endTime", hours.endTime, 0);
  if (hour < startHour || hour > endHour) return false;
  if (hour === startHour && minute < piece("startTime", hours.startTime, 1)) return false;
  if (hour === endHour && minute > piece("endTime", hours.endTime, 1)) return false;
  return true;
}

/** "Trade Hour 10:00 to 14:30": the first two pieces of each time, as they stand. */
export function tradeHourLabel(hours: TradeHourModel): string {
  const [startHour, startMinute] = hours.startTime.split(":");
  const [endHour, endMinute] = hours.endTime.split(":");
  return `Trade Hour ${startHour}:${startMinute ?? ""} to ${endHour}:${endMinute ?? ""}`;
}
