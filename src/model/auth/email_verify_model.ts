import { type JsonObject, readBool, readText } from "../../platform/json";

/** The one e-mail verification record the device keeps. */
export class EmailVerifyModel {
  constructor(
    readonly otp = "",
    readonly email = "",
    readonly isVerify = false,
  ) {}

  static fromJson(o: JsonObject): EmailVerifyModel {
    return new EmailVerifyModel(readText(o, "otp"), readText(o, "email"), readBool(o, "isVerify"));
  }

  toJson(): Record<string, unknown> {
    return { otp: this.otp, email: this.email, isVerify: this.isVerify };
  }
}
