import { defineRecord, f, type RecordOf } from "../../platform/record";

/** A registration request; every text goes to the server as typed. */
export const RegistrationModel = defineRecord("RegistrationModel", {
  tradeCode: f.text(),
  email: f.text(),
  cellNo: f.text(),
  password: f.text(),
  confirmPassword: f.text(),
});
export type RegistrationModel = RecordOf<typeof RegistrationModel>;
