import { defineRecord, f, type RecordOf } from "../../platform/record";

/** A password change for the signed-in registration; the password is sent as typed. */
export const ChangePassModel = defineRecord("ChangePassModel", {
  regMasterID: f.int(),
  email: f.text(),
  password: f.text(),
});
export type ChangePassModel = RecordOf<typeof ChangePassModel>;
