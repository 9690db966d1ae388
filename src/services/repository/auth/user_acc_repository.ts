import { type APIResponse, accepted } from "../../../model/api_response";
import { ChangePassModel } from "../../../model/auth/change_pass_model";
import { ResetPassModel } from "../../../model/auth/reset_pass_model";
import { ResponseModel } from "../../../model/auth/response_model";
import { RegistrationDetailModel } from "../../../model/group/registration_detail_model";
import type { SessionController } from "../../../utility/session_controller";
import { type ApiReply, apiClient, headers, query } from "../../api_client";

/**
 * A success told in the reply's own words. A 200 without words to read (a page of markup from
 * something between) says nothing sure, so the command stays unconfirmed.
 */
export function plainAnswer(reply: ApiReply): APIResponse {
  const words = reply.serverText();
  if (words === null) throw new Error("The reply carries no words");
  return accepted(words);
}

/** What a switch gave: its outcome and, when accepted, the login record of the chosen code. */
export interface SwitchResult {
  outcome: APIResponse;
  record: ResponseModel | null;
}

/** Password reset and change, and the login's trade codes; the password replies are plain text. */
export class UserAccRepository {
  constructor(private readonly session: SessionController) {}

  /** No token: the investor is not signed in. */
  forgetPassProcess(model: ResetPassModel): Promise<APIResponse> {
    return apiClient.command(
      { path: "ResetPassword", head: headers.openJson(), body: ResetPassModel.encode(model) },
      plainAnswer,
    );
  }

  changePassProcess(model: ChangePassModel): Promise<APIResponse> {
    return apiClient.command(
      {
        path: "ChangePassword",
        head: headers.tokenJson(this.session.getToken()),
        body: ChangePassModel.encode(model),
      },
      plainAnswer,
    );
  }

  /** Attaches one more trade code to the login; a refusal carries the server's "response". */
  addTradeCodeProcess(model: RegistrationDetailModel): Promise<APIResponse> {
    return apiClient.command(
      {
        path: "AddTradeCode",
        head: headers.tokenJson(this.session.getToken()),
        body: RegistrationDetailModel.encode(model),
      },
      () => accepted("Add Successfull"),
    );
  }

  /** The login record of the chosen code; a refusal carries the HTTP status. */
  async switchTradeCodeProcess(email: string, investorID: number): Promise<SwitchResult> {
    let record = null as ResponseModel | null;
    const outcome = await apiClient.command(
      {
        method: "GET",
        path: `SwitchTradeCode?${query({ email, investorID })}`,
        head: headers.tokenRead(this.session.getToken()),
      },
      (reply) => {
        record = ResponseModel.decode(reply.text);
        return accepted("Switch Code Successfull");
      },
    );
    return { outcome, record };
  }
}
