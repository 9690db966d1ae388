import { type APIResponse, accepted, refused } from "../../../model/api_response";
import { CODE_LENGTH, charCount, EmailVerifyModel } from "../../../model/auth/email_verify_model";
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
   * request; otherwise refused with the text to show instead.
   */
  async getRegistrationOTP(email: string): Promise<APIResponse> {
    const reply = await apiClient.get(`GenerateOTP?${query({ email })}`, headers.openRead());
    // A refusal is never taken for a code, whatever its length.
    if (!reply.ok) return refused(reply.text);
    const text = replyAsText(reply.text);
    return charCount(text) === CODE_LENGTH ? accepted(text) : refused(text);
  }

  /** Tells the server the e-mail is confirmed; the code itself never leaves the device. */
  async emailOTPVerificationProcess(email: string): Promise<APIResponse> {
    const body = JSON.stringify({ email, regMasterID: 0 });
    const reply = await apiClient.post("EmailVerify", headers.openJson(), body);
    return reply.ok ? accepted() : refused(reply.responseText());
  }

  emailVerifySessionUpdate(email: string): Promise<void> {
    return this.session.saveEmailVerifyModel(EmailVerifyModel.create({ email, isVerify: true }));
  }
}
