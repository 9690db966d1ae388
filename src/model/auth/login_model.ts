import { defineRecord, f, type RecordOf } from "../../platform/record";

/** The credentials of one login attempt, exactly as typed; `type` says which client asks. */
export const LoginModel = defineRecord("LoginModel", {
  username: f.text(),
  password: f.text(),
  type: f.text("app"),
});
export type LoginModel = RecordOf<typeof LoginModel>;
