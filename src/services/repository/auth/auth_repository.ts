import { EmailVerifyModel } from "../../../model/auth/email_verify_model";
import type { LoginModel } from "../../../model/auth/login_model";
import type { RegistrationModel } from "../../../model/auth/registration_model";
import { ResponseModel } from "../../../model/auth/response_model";
import { TermsConditionsModel } from "../../../model/auth/terms_conditions_model";
import { decodeObject } from "../../../platform/json";
import { navigator } from "../../../platform/navigator";
import { registry } from "../../../platform/registry";
import { showSuccessSnackbar } from "../../../utility/constants";
import { SessionController } from "../../../utility/session_controller";
import { apiClient, headers, LoadError } from "../../api_client";
import { failed, runCommand, succeeded } from "./command_outcome";
import { EmailVerifyRepository } from "./email_verify_repository";

/** Login, terms and registration. */
export class AuthRepository {
  private readonly session = registry.find(SessionController);
  private readonly emailVerify = registry.find(EmailVerifyRepository);

  /** Posts the credentials; runs while the caller's loading dialog is open and closes it. */
  loginProcess(model: LoginModel): Promise<void> {
    return runCommand(async () => {
      const reply = await apiClient.post("Auth/Login", headers.openJson(), JSON.stringify(model.toJson()));
      if (!reply.ok) {
        // A refused e-mail counts as unverified on this device from now on.
        await this.session.saveEmailVerifyModelByEmail(model.username);
        return failed("Error", reply.text);
      }
      // The record is decoded and stored before anything tells the investor it worked.
      const record = decodeObject(reply.text, ResponseModel.fromJson);
      await this.session.saveResponseModel(record);
      return succeeded(() => {
        showSuccessSnackbar("Success", "Login Successfull");
        navigator.goBack();
        if (record.isPasswordReset) navigator.navigateTo("/changepass");
        else navigator.replaceAll("/homepage");
      });
    });
  }

  async getTermsConditions(): Promise<TermsConditionsModel> {
    const reply = await apiClient.get("GetTermsCondition", headers.openRead());
    if (!reply.ok) throw new LoadError();
    return decodeObject(reply.text, TermsConditionsModel.fromJson);
  }

  /** Registers, then asks for the e-mail code; runs while the caller's loading dialog is open and closes it. */
  investorRegistration(model: RegistrationModel): Promise<void> {
    return runCommand(async () => {
      const body = JSON.stringify(model.toJson());
      const reply = await apiClient.post("Auth/Registration", headers.openJson(), body);
      if (!reply.ok) return failed("Error", reply.responseText());
      const otp = await this.emailVerify.getRegistrationOTP(model.email);
      // The registration stands either way; the login screen's "Verify" asks for a code later.
      if (!otp.isCode) return failed("Error", otp.text);
      await this.emailVerifySessionUpdate(model.email, otp.text);
      return succeeded(() => {
        showSuccessSnackbar("Success", "Registration Successfull");
        navigator.replaceAll("/emailVerify");
        navigator.goBack();
      });
    });
  }

  emailVerifySessionUpdate(email: string, code: string): Promise<void> {
    return this.session.saveEmailVerifyModel(new EmailVerifyModel(code, email, false));
  }
}
