import { accepted, refused } from "../../../model/api_response";
import { EmailVerifyModel } from "../../../model/auth/email_verify_model";
import type { LoginModel } from "../../../model/auth/login_model";
import type { RegistrationModel } from "../../../model/auth/registration_model";
import { ResponseModel } from "../../../model/auth/response_model";
import { TermsConditionsModel } from "../../../model/auth/terms_conditions_model";
import { decodeObject } from "../../../platform/json";
import { navigator } from "../../../platform/navigator";
import { registry } from "../../../platform/registry";
import { runCommand, showSuccessSnackbar } from "../../../utility/constants";
import { SessionController } from "../../../utility/session_controller";
import { apiClient, headers } from "../../api_client";
import { EmailVerifyRepository } from "./email_verify_repository";

/** Login, terms and registration. */
export class AuthRepository {
  private readonly session = registry.find(SessionController);
  private readonly emailVerify = registry.find(EmailVerifyRepository);

  /** Posts the credentials; runs while the caller's loading dialog is open and closes it. */
  async loginProcess(model: LoginModel): Promise<void> {
    let record: ResponseModel | undefined;
    await runCommand(
      async () => {
        const reply = await apiClient.post("Auth/Login", headers.openJson(), JSON.stringify(model.toJson()));
        if (!reply.ok) {
          // A refused e-mail counts as unverified on this device from now on.
          await this.session.saveEmailVerifyModelByEmail(model.username);
          return refused(reply.text);
        }
        // The record is decoded and stored before anything tells the investor it worked.
        record = decodeObject(reply.text, ResponseModel.fromJson);
        await this.session.saveResponseModel(record);
        return accepted();
      },
      () => {
        showSuccessSnackbar("Success", "Login Successfull");
        navigator.goBack();
        if (record?.isPasswordReset) navigator.navigateTo("/changepass");
        else navigator.replaceAll("/homepage");
      },
    );
  }

  getTermsConditions(): Promise<TermsConditionsModel> {
    return apiClient.read("GetTermsCondition", headers.openRead(), (text) =>
      decodeObject(text, TermsConditionsModel.fromJson),
    );
  }

  /** Registers, then asks for the e-mail code; runs while the caller's loading dialog is open and closes it. */
  async investorRegistration(model: RegistrationModel): Promise<void> {
    await runCommand(
      async () => {
        const body = JSON.stringify(model.toJson());
        const reply = await apiClient.post("Auth/Registration", headers.openJson(), body);
        if (!reply.ok) return refused(reply.responseText());
        const otp = await this.emailVerify.getRegistrationOTP(model.email);
        // The registration stands either way; the login screen's "Verify" asks for a code later.
        if (!otp.isCode) return refused(otp.text);
        await this.emailVerifySessionUpdate(model.email, otp.text);
        return accepted();
      },
      () => {
        showSuccessSnackbar("Success", "Registration Successfull");
        navigator.replaceAll("/emailVerify");
        navigator.goBack();
      },
    );
  }

  emailVerifySessionUpdate(email: string, code: string): Promise<void> {
    return this.session.saveEmailVerifyModel(new EmailVerifyModel(code, email, false));
  }
}
