import { defineRecord, f, type RecordOf } from "../../platform/record";

/** One application amount the back office offers. */
export const IPOApplicationInfo = defineRecord("IPOApplicationInfo", {
  recordID: f.int().check(),
  amount: f.int(),
  remarks: f.text().check(),
});
export type IPOApplicationInfo = RecordOf<typeof IPOApplicationInfo>;
