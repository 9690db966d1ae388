import { defineRecord, f, type RecordOf } from "../../platform/record";

/** One IPO application as posted; the table order is the body's key order. */
export const IPOOrderModel = defineRecord("IPOOrderModel", {
  investorID: f.int(),
  lotSize: f.int(),
  lotCount: f.int(),
  unitPrice: f.real(),
  ipoAmount: f.real(),
  orderDate: f.text(),
  orderedBy: f.text(),
  declarationRecordID: f.int(),
});
export type IPOOrderModel = RecordOf<typeof IPOOrderModel>;
