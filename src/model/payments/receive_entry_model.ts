import { defineRecord, f, type RecordOf } from "../../platform/record";

/** The pay mode whose deposits are cash: no bank section, and the cheque number goes out as "cash". */
export const CASH_PAY_MODE = 2;

/** A deposit entry as posted. */
export const ReceiveEntryModel = defineRecord("ReceiveEntryModel", {
  payModeID: f.int(),
  receiveDate: f.text(),
  companyBankAccNo: f.text(),
  bankAccountCOAID: f.int(),
  investorBankID: f.int(),
  investorBankBranchID: f.int(),
  branchCode: f.text(),
  chequeNo: f.text(),
  investorID: f.int(),
  amount: f.real(),
  remarks: f.text(),
  userID: f.int(),
  userPC: f.text("portal"),
  investorBankAccountNo: f.text(),
});
export type ReceiveEntryModel = RecordOf<typeof ReceiveEntryModel>;

/** The reply to a saved entry: the id its attachment is uploaded against. */
export const ReceiveEntryReply = defineRecord("ReceiveEntryReply", {
  entryID: f.int(),
  response: f.text(),
});
export type ReceiveEntryReply = RecordOf<typeof ReceiveEntryReply>;

/** What a deposit whose entry was saved and whose proof did not go through says. */
export const PROOF_NOT_SENT = "The deposit was saved, but its proof could not be sent.";
