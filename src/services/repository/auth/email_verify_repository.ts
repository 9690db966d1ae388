import { type APIResponse, accepted, refused } from "../../../model/api_response";
import { CODE_LENGTH, charCount, EmailVerifyModel } from "../../../model/auth/email_verify_model";
import { FAILURE_WORDS, serverText } from "../../../platform/failure";
import { JsonNumber, parseJson } from "../../../platform/json";
import type { SessionController } from "../../../utility/session_controller";
import { apiClient, headers, query } from "../../api_client";

/** A JSON reply read as text: a string gives its characters, a number its digits. */
function replyAsText(body: string): string {
  const value = parseJson(body);
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  if (value instanceof JsonNumber) return String(value.value);
  return body;
}

/** The e-mail code endpoints and the device's verification record. */
export class EmailVerifyRepository {
  constructor(private readonly session: SessionController) {}

  /**
   * Accepted with the code as its message only for a 4-character answer of a successful
   * request; otherwise refused with the server's words. The request mails a code, so a reply
   * that does not come leaves it unconfirmed.
   */
  getRegistrationOTP(email: string): Promise<APIResponse> {
    return apiClient.command(
      { method: "GET", path: `GenerateOTP?${query({ email })}`, head: headers.openRead() },
      (reply) => {
        const text = replyAsText(reply.text);
        if (charCount(text) === CODE_LENGTH) return accepted(text);
        return refused(serverText(reply.text) ?? FAILURE_WORDS.unreadable);
      },
    );
  }

  /** Tells the server the e-mail is confirmed; the code itself never leaves the device. */
  emailOTPVerificationProcess(email: string): Promise<APIResponse> {
    return apiClient.command(
      { path: "EmailVerify", head: headers.openJson(), body: JSON.stringify({ email, regMasterID: 0 }) },
      () => accepted(),
    );
  }

  emailVerifySessionUpdate(email: string): Promise<void> {
    return this.session.saveEmailVerifyModel(EmailVerifyModel.create({ email, isVerify: true }));
  }
}
