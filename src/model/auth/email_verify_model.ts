import { defineRecord, f, type RecordOf } from "../../platform/record";

/** The one e-mail verification record the device keeps. */
export const EmailVerifyModel = defineRecord("EmailVerifyModel", {
  otp: f.text(),
  email: f.text(),
  isVerify: f.bool(),
});
export type EmailVerifyModel = RecordOf<typeof EmailVerifyModel>;

/** The length of an e-mail code, in characters. */
export const CODE_LENGTH = 4;

/** Characters, not UTF-16 units. */
export const charCount = (text: string): number => [...text].length;
