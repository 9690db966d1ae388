import { defineRecord, f, type RecordOf } from "../../platform/record";

/** A withdrawal request as posted; only ever written. */
export const PaymentEntryModel = defineRecord("PaymentEntryModel", {
  investorID: f.int(),
  requisitionDate: f.text(),
  requisitionAmount: f.real(),
  secUserID: f.int(1),
});
export type PaymentEntryModel = RecordOf<typeof PaymentEntryModel>;
