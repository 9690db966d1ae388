import { defineRecord, f, type RecordOf } from "../../platform/record";

/** The investor's IPO figures. */
export const InvestorIPOInfoModel = defineRecord("InvestorIPOInfoModel", {
  investorID: f.int(),
  investorCode: f.text(),
  eodDate: f.text(),
  ledgerBalance: f.real(),
  maturedBalance: f.real(),
  // A balance of 0 or less is nothing left to apply with.
  ipoBalance: f.real().map((value) => Math.max(value, 0)),
});
export type InvestorIPOInfoModel = RecordOf<typeof InvestorIPOInfoModel>;
