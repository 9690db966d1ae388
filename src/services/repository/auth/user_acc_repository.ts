import { type APIResponse, accepted, refused } from "../../../model/api_response";
import { ChangePassModel } from "../../../model/auth/change_pass_model";
import { ResetPassModel } from "../../../model/auth/reset_pass_model";
import { ResponseModel } from "../../../model/auth/response_model";
import { RegistrationDetailModel } from "../../../model/group/registration_detail_model";
import type { SessionController } from "../../../utility/session_controller";
import { apiClient, headers, query } from "../../api_client";

/** Password reset and change; both replies are plain text to show as they come. */
export class UserAccRepository {
  constructor(private readonly session: SessionController) {}

  /** No token: the investor is not signed in. */
  async forgetPassProcess(model: ResetPassModel): Promise<APIResponse> {
    const body = JSON.stringify(ResetPassModel.toJson(model));
    const reply = await apiClient.post("ResetPassword", headers.openJson(), body);
    return reply.ok ? accepted(reply.text) : refused(reply.text);
  }

  async changePassProcess(model: ChangePassModel): Promise<APIResponse> {
    const body = JSON.stringify(ChangePassModel.toJson(model));
    const reply = await apiClient.post("ChangePassword", headers.tokenJson(this.session.getToken()), body);
    return reply.ok ? accepted(reply.text) : refused(reply.text);
  }

  /** Attaches one more trade code to the login; a refusal carries the server's "response". */
  async addTradeCodeProcess(model: RegistrationDetailModel): Promise<APIResponse> {
    const body = JSON.stringify(RegistrationDetailModel.toJson(model));
    const reply = await apiClient.post("AddTradeCode", headers.tokenJson(this.session.getToken()), body);
    return reply.ok ? accepted() : refused(reply.responseText());
  }

  /** The login record of the chosen code, or null when the server refused the switch. */
  async switchTradeCodeProcess(email: string, investorID: number): Promise<ResponseModel | null> {
    const reply = await apiClient.get(
      `SwitchTradeCode?${query({ email, investorID })}`,
      headers.tokenRead(this.session.getToken()),
    );
    return reply.ok ? ResponseModel.decode(reply.text) : null;
  }
}
