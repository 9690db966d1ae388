import { defineRecord, f, type RecordOf } from "../../platform/record";

/** The login record the server answers a login with; the session keeps it whole. */
export const ResponseModel = defineRecord("ResponseModel", {
  investorID: f.int(),
  registrationMasterID: f.int(),
  customCode: f.text(),
  loginID: f.text(),
  cellNo: f.text(),
  email: f.text(),
  token: f.text(),
  isPasswordReset: f.bool(),
  eodDate: f.text(),
  isEmailVerify: f.bool(),
  userRole: f.text(),
  shortCode: f.text(),
});
export type ResponseModel = RecordOf<typeof ResponseModel>;
