import { defineRecord, f, type RecordOf } from "../../platform/record";

/** The exchange's trading hours of the day, "HH:mm" (a seconds piece may follow). */
export const TradeHourModel = defineRecord("TradeHourModel", {
  startTime: f.text("10:00"),
  endTime: f.text("14:00"),
  effectiveDate: f
    .custom(
      () => undefined,
      () => undefined,
      undefined,
    )
    .check(),
});
export type TradeHourModel = RecordOf<typeof TradeHourModel>;
