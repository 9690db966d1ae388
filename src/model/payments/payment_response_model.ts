import { defineRecord, f, type RecordOf } from "../../platform/record";
import { requiredDate } from "./history_date";

/** One withdrawal request of the history; its date is kept as the list shows it. */
export const PaymentResponseModel = defineRecord("PaymentResponseModel", {
  tradeCode: f.text(),
  investorCode: f.text().check(),
  investorName: f.text(),
  requisitionDate: requiredDate(),
  requisitionAmount: f.real(),
  statusName: f.text(),
  payModeName: f.text(),
});
export type PaymentResponseModel = RecordOf<typeof PaymentResponseModel>;
