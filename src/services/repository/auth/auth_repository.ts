import { accepted, refused } from "../../../model/api_response";
import { EmailVerifyModel } from "../../../model/auth/email_verify_model";
import { LoginModel } from "../../../model/auth/login_model";
import { RegistrationModel } from "../../../model/auth/registration_model";
import { ResponseModel } from "../../../model/auth/response_model";
import { TermsConditionsModel } from "../../../model/auth/terms_conditions_model";
import { navigator } from "../../../platform/navigator";
import {
  closeLoading,
  errorText,
  runCommand,
  showErrorSnackbar,
  showSuccessSnackbar,
} from "../../../utility/constants";
import type { SessionController } from "../../../utility/session_controller";
import { type ApiReply, apiClient, headers } from "../../api_client";
import type { EmailVerifyRepository } from "./email_verify_repository";

/** Login, terms and registration. */
export class AuthRepository {
  constructor(
    private readonly session: SessionController,
    private readonly emailVerify: EmailVerifyRepository,
  ) {}

  /**
   * Posts the credentials; runs while the caller's loading dialog is open and closes it.
   * `isCurrent` says whether the investor still waits for this login: one superseded by a newer
   * login, or by leaving the login screen, changes nothing when it answers (not even the
   * loading dialog, which by then may be the newer login's).
   */
  async loginProcess(model: LoginModel, isCurrent: () => boolean = () => true): Promise<void> {
    let reply: ApiReply;
    try {
      reply = await apiClient.post(
        "Auth/Login",
        headers.openJson(),
        JSON.stringify(LoginModel.toJson(model)),
      );
    } catch (error) {
      if (isCurrent()) {
        closeLoading();
        showErrorSnackbar("Error Occured", errorText(error));
      }
      return;
    }
    if (!isCurrent()) return;
    let record: ResponseModel | undefined;
    await runCommand(
      async () => {
        if (!reply.ok) {
          // Only a refusal counts the e-mail as unverified on this device; a server fault
          // (5xx), a rate limit (429) or a lost connection says nothing about the account.
          if (reply.status >= 400 && reply.status < 500 && reply.status !== 429) {
            await this.session.saveEmailVerifyModelByEmail(model.username);
          }
          return refused(reply.text);
        }
        // The record is decoded and stored before anything tells the investor it worked.
        record = ResponseModel.decode(reply.text);
        await this.session.saveResponseModel(record);
        return accepted();
      },
      () => {
        // The message stays up for its three seconds over the next screen.
        showSuccessSnackbar("Success", "Login Successfull");
        if (record?.isPasswordReset) navigator.navigateTo("/changepass");
        else navigator.replaceAll("/homepage");
      },
    );
  }

  getTermsConditions(): Promise<TermsConditionsModel> {
    return apiClient.read("GetTermsCondition", headers.openRead(), (text) =>
      TermsConditionsModel.decode(text),
    );
  }

  /** Registers, then asks for the e-mail code; runs while the caller's loading dialog is open and closes it. */
  async investorRegistration(model: RegistrationModel): Promise<void> {
    await runCommand(
      async () => {
        const body = JSON.stringify(RegistrationModel.toJson(model));
        const reply = await apiClient.post("Auth/Registration", headers.openJson(), body);
        if (!reply.ok) return refused(reply.responseText());
        const otp = await this.emailVerify.getRegistrationOTP(model.email);
        // The registration stands either way; the login screen's "Verify" asks for a code later.
        if (otp.outcome !== "accepted") return otp;
        await this.emailVerifySessionUpdate(model.email, otp.message);
        return accepted();
      },
      () => {
        showSuccessSnackbar("Success", "Registration Successfull");
        navigator.replaceAll("/emailVerify");
      },
    );
  }

  emailVerifySessionUpdate(email: string, code: string): Promise<void> {
    return this.session.saveEmailVerifyModel(EmailVerifyModel.create({ otp: code, email }));
  }
}
