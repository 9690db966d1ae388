import { type APIResponse, accepted, refused } from "../../../model/api_response";
import { AddMultipleCodeModel } from "../../../model/group/add_multiple_code_model";
import { GroupInfoModel } from "../../../model/group/group_info_model";
import { errorText } from "../../../utility/constants";
import type { SessionController } from "../../../utility/session_controller";
import { apiClient, headers, query } from "../../api_client";

/** The confirmation of a removal; the server's reply to it carries no text of its own. */
export const REMOVED_TEXT = "Removed from the group";

/** Group accounts: the members, the candidates for the add dialog, adding and removing. */
export class GroupAccRepository {
  constructor(private readonly session: SessionController) {}

  /** The group's members; a refused request fails with "Failed to load data". */
  getGroupInfoList(email: string, registrationMasterID: number): Promise<GroupInfoModel[]> {
    return apiClient.read(
      `GroupTradeInfo?${query({ email, registrationMasterID })}`,
      headers.tokenRead(this.session.getToken()),
      (text) => GroupInfoModel.decodeList(text),
    );
  }

  /** The trade codes the add dialog offers, each named with the group it would join. */
  getGroupTradeInfoDdl(email: string, registrationMasterID: number): Promise<GroupInfoModel[]> {
    return apiClient.read(
      `GroupTradeInfoDdl?${query({ email, registrationMasterID })}`,
      headers.tokenRead(this.session.getToken()),
      (text) => GroupInfoModel.decodeList(text),
    );
  }

  /** Puts a trade code into the group; either way the server's "response" is the message. */
  async addMultipleCodeProcess(model: AddMultipleCodeModel): Promise<APIResponse> {
    const body = JSON.stringify(AddMultipleCodeModel.toJson(model));
    const reply = await apiClient.post("AddTradeCode", headers.tokenJson(this.session.getToken()), body);
    const message = reply.responseText();
    return reply.ok ? accepted(message) : refused(message);
  }

  /**
   * Takes a trade code out of the group. The ids travel in the query and the body is empty; a
   * failure of the request itself is reported under "Error" too.
   */
  async deleteTradeCodeProcess(
    tradeCode: string,
    investorID: number,
    regMasterID: number,
    sessionCode: string,
  ): Promise<APIResponse> {
    try {
      const reply = await apiClient.post(
        `DeleteTradeCode?${query({ tradeCode, investorID, regMasterID, sessionCode })}`,
        headers.tokenJson(this.session.getToken()),
        "",
      );
      return reply.ok ? accepted(REMOVED_TEXT) : refused(reply.responseText());
    } catch (error) {
      return refused(errorText(error));
    }
  }
}
