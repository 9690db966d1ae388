import { type APIResponse, accepted, refused } from "../../../model/api_response";
import type { ChangePassModel } from "../../../model/auth/change_pass_model";
import type { ResetPassModel } from "../../../model/auth/reset_pass_model";
import { registry } from "../../../platform/registry";
import { SessionController } from "../../../utility/session_controller";
import { apiClient, headers } from "../../api_client";

/** Password reset and change; both replies are plain text to show as they come. */
export class UserAccRepository {
  private readonly session = registry.find(SessionController);

  /** No token: the investor is not signed in. */
  async forgetPassProcess(model: ResetPassModel): Promise<APIResponse> {
    const reply = await apiClient.post("ResetPassword", headers.openJson(), JSON.stringify(model.toJson()));
    return reply.ok ? accepted(reply.text) : refused(reply.text);
  }

  async changePassProcess(model: ChangePassModel): Promise<APIResponse> {
    const token = await this.session.getToken();
    const reply = await apiClient.post(
      "ChangePassword",
      headers.tokenJson(token),
      JSON.stringify(model.toJson()),
    );
    return reply.ok ? accepted(reply.text) : refused(reply.text);
  }
}
