import { defineRecord, f, type RecordOf } from "../../platform/record";

/** One trade code of the login; the two ids around it are checked but not kept. */
export const InvestorCodeModel = defineRecord("InvestorCodeModel", {
  registrationDetailsID: f.int().check(),
  customCode: f.text(),
  registrationMasterID: f.int().check(),
  investorID: f.int(),
});
export type InvestorCodeModel = RecordOf<typeof InvestorCodeModel>;
