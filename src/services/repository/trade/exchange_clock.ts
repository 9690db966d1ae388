import { tzOffset } from "@date-fns/tz";

/** The exchange's own zone: its trading day and its hours are kept there. */
export const EXCHANGE_ZONE = "Asia/Dhaka";

export interface ExchangeTime {
  hour: number;
  minute: number;
  /** The exchange's date, "yyyy-MM-dd". */
  day: string;
}

const two = (value: number) => String(value).padStart(2, "0");

/**
 * The exchange's wall clock at `now`, wherever the device is. Only the zone's offset is asked
 * for and the fields are read off a plain date shifted by it: a zoned Date subclass loses its
 * zone when the global Date has been replaced (a page clock hands plain dates back to
 * subclasses), and would then read the device's own zone.
 */
export function exchangeClock(now: Date): ExchangeTime {
  const offset = tzOffset(EXCHANGE_ZONE, now);
  if (!Number.isFinite(offset)) throw new Error(`No clock for the zone ${EXCHANGE_ZONE}`);
  const wall = new Date(now.getTime() + offset * 60_000);
  return {
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    day: `${wall.getUTCFullYear()}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}`,
  };
}
