import { defineRecord, f, type RecordOf } from "../../platform/record";

/** A password reset: the e-mail as typed and the password the device made up. */
export const ResetPassModel = defineRecord("ResetPassModel", {
  email: f.text(),
  password: f.text(),
});
export type ResetPassModel = RecordOf<typeof ResetPassModel>;
