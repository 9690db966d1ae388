import { defineRecord, f, type RecordOf } from "../../platform/record";

/** The body that attaches one more trade code to the login ("investorId" with a lower-case d). */
export const RegistrationDetailModel = defineRecord("RegistrationDetailModel", {
  tradeCode: f.text(),
  registrationMasterID: f.int(),
  email: f.text(),
  cellNo: f.text(),
  investorId: f.int(),
});
export type RegistrationDetailModel = RecordOf<typeof RegistrationDetailModel>;
