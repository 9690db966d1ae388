/*
 * Declares the records for pay modes, banks and bank branches, each as one field table from which
 * its type is derived, so a field is added or changed in a single place; a branch carries its
 * bank's id and name.
 */
import { defineRecord, f, type RecordOf } from "../../platform/record";

export const PaymodeModel = defineRecord("PaymodeModel", {
  payModeID: f.int(),
  payModeName: f.text(),
});
export type PaymodeModel = RecordOf<typeof PaymodeModel>;

export const BankModel = defineRecord("BankModel", {
  bankID: f.int(),
  bankName: f.text(),
  bankCode: f.text(),
});
export type BankModel = RecordOf<typeof BankModel>;

/** One branch; a branch the back office keeps without a routing number reads "NA". */
export const BranchModel = defineRecord("BranchModel", {
  bankBranchID: f.int(),
  bankBranchName: f.text("NA"),
  branchCode: f.text("NA"),
  bankID: f.int(),
  bankName: f.text(),
  contactPerson: f.text(),
  contactNo: f.text(),
  email: f.text(),
});
export type BranchModel = RecordOf<typeof BranchModel>;
