import { type APIResponse, accepted, refused } from "../../../model/api_response";
import { EmailVerifyModel } from "../../../model/auth/email_verify_model";
import { LoginModel } from "../../../model/auth/login_model";
import { RegistrationModel } from "../../../model/auth/registration_model";
import { ResponseModel } from "../../../model/auth/response_model";
import { TermsConditionsModel } from "../../../model/auth/terms_conditions_model";
import { FAILURE_WORDS } from "../../../platform/failure";
import type { SessionController } from "../../../utility/session_controller";
import { apiClient, headers } from "../../api_client";
import type { EmailVerifyRepository } from "./email_verify_repository";

/** Only a refusal of the login itself (4xx) speaks about the account; a 429 or a 5xx does not. */
export const refusesAccount = (status: number | undefined): boolean =>
  status !== undefined && status >= 400 && status < 500 && status !== 429;

/** Login, terms and registration. */
export class AuthRepository {
  constructor(
    private readonly session: SessionController,
    private readonly emailVerify: EmailVerifyRepository,
  ) {}

  /**
   * Posts the credentials and stores the login record the server answers with. A reply without
   * a token is no login: it could not be read. A refused login marks the e-mail as not verified
   * on this device.
   */
  async loginProcess(model: LoginModel): Promise<APIResponse> {
    let record = null as ResponseModel | null;
    const result = await apiClient.command(
      { path: "Auth/Login", head: headers.openJson(), body: LoginModel.encode(model) },
      (reply) => {
        try {
          record = ResponseModel.decode(reply.text);
        } catch {
          return refused(FAILURE_WORDS.unreadable, "Error Occured");
        }
        return record.token === "" ? refused(FAILURE_WORDS.unreadable, "Error Occured") : accepted();
      },
    );
    if (result.outcome === "refused" && refusesAccount(result.status)) {
      await this.session.saveEmailVerifyModelByEmail(model.username);
    }
    // The record is stored before anything tells the investor it worked.
    if (result.outcome === "accepted" && record) await this.session.saveResponseModel(record);
    return result;
  }

  getTermsConditions(): Promise<TermsConditionsModel> {
    return apiClient.read("GetTermsCondition", headers.openRead(), (text) =>
      TermsConditionsModel.decode(text),
    );
  }

  /**
   * Registers, then asks for the e-mail code and keeps it. The registration stands even when
   * the code does not come; the login screen's "Verify" asks for one later.
   */
  async investorRegistration(model: RegistrationModel): Promise<APIResponse> {
    const registered = await apiClient.command(
      { path: "Auth/Registration", head: headers.openJson(), body: RegistrationModel.encode(model) },
      () => accepted(),
    );
    if (registered.outcome !== "accepted") return registered;
    const otp = await this.emailVerify.getRegistrationOTP(model.email);
    // The registration went through; only the code did not come, so nothing is to be checked.
    if (otp.outcome === "unconfirmed") return refused(otp.reason ?? FAILURE_WORDS.lost, "Error Occured");
    if (otp.outcome !== "accepted") return otp;
    await this.emailVerifySessionUpdate(model.email, otp.message);
    return accepted();
  }

  emailVerifySessionUpdate(email: string, code: string): Promise<void> {
    return this.session.saveEmailVerifyModel(EmailVerifyModel.create({ otp: code, email }));
  }
}
