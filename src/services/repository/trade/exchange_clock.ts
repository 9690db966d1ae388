/** The exchange's own zone: its trading day and its hours are kept there. */
export const EXCHANGE_ZONE = "Asia/Dhaka";

export interface ExchangeTime {
  hour: number;
  minute: number;
  /** The exchange's date, "yyyy-MM-dd". */
  day: string;
}

// One formatter for the zone, asked for the wall-clock fields of an instant.
let fields: Intl.DateTimeFormat | undefined;

/**
 * The exchange's wall clock at `now`, wherever the device is. The zone's fields are read for
 * the instant itself, so a replaced global Date (a page clock) or the device's own zone plays
 * no part.
 */
export function exchangeClock(now: Date): ExchangeTime {
  fields ??= new Intl.DateTimeFormat("en-US", {
    timeZone: EXCHANGE_ZONE,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
  });
  const part: Record<string, string> = {};
  for (const { type, value } of fields.formatToParts(now.getTime())) part[type] = value;
  const hour = Number(part.hour);
  if (!Number.isInteger(hour)) throw new Error(`No clock for the zone ${EXCHANGE_ZONE}`);
  return { hour, minute: Number(part.minute), day: `${part.year}-${part.month}-${part.day}` };
}
