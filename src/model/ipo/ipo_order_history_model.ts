import { defineRecord, f, type RecordOf } from "../../platform/record";

/** One IPO application as the order list gives it. */
export const IPOOrderHistoryModel = defineRecord("IPOOrderHistoryModel", {
  instrumentCode: f.text(),
  instrumentName: f.text(),
  ipoAmount: f.real(),
  operationStatus: f.text(),
  /** True once the back office has applied it. */
  isApplied: f.bool(),
  orderDate: f.text(),
  applicationDate: f.text(),
});
export type IPOOrderHistoryModel = RecordOf<typeof IPOOrderHistoryModel>;
