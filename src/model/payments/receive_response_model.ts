import { defineRecord, f, type RecordOf } from "../../platform/record";
import { requiredDate } from "./history_date";

/** One deposit entry of the history; its date is kept as the list shows it. */
export const ReceiveResponseModel = defineRecord("ReceiveResponseModel", {
  tradeCode: f.text(),
  investorCode: f.text().check(),
  investorName: f.text(),
  paymentDate: requiredDate(),
  amount: f.real(),
  statusID: f.int().check(),
  statusName: f.text(),
  payModeName: f.text(),
  chequeNo: f.text(),
  investorBankAccountNo: f.text(),
  voucherNo: f.text(),
});
export type ReceiveResponseModel = RecordOf<typeof ReceiveResponseModel>;
