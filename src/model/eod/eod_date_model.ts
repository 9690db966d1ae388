import { defineRecord, f, type RecordOf } from "../../platform/record";

/** The server's current end-of-day date, kept exactly as written. */
export const EodDateModel = defineRecord("EodDateModel", {
  eodDate: f.text(),
});
export type EodDateModel = RecordOf<typeof EodDateModel>;
