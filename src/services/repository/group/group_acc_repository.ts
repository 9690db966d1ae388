import { type APIResponse, accepted } from "../../../model/api_response";
import { AddMultipleCodeModel } from "../../../model/group/add_multiple_code_model";
import { GroupInfoModel } from "../../../model/group/group_info_model";
import type { SessionController } from "../../../utility/session_controller";
import { apiClient, headers, query } from "../../api_client";
import { plainAnswer } from "../auth/user_acc_repository";

/** The confirmation of a removal; the server's reply to it carries no text of its own. */
export const REMOVED_TEXT = "Removed from the group";

/** Group accounts: the members, the candidates for the add dialog, adding and removing. */
export class GroupAccRepository {
  constructor(private readonly session: SessionController) {}

  /** The group's members; a refused request fails. */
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
  addMultipleCodeProcess(model: AddMultipleCodeModel): Promise<APIResponse> {
    return apiClient.command(
      {
        path: "AddTradeCode",
        head: headers.tokenJson(this.session.getToken()),
        body: AddMultipleCodeModel.encode(model),
      },
      plainAnswer,
    );
  }

  /** Takes a trade code out of the group. The ids travel in the query and the body is empty. */
  deleteTradeCodeProcess(
    tradeCode: string,
    investorID: number,
    regMasterID: number,
    sessionCode: string,
  ): Promise<APIResponse> {
    return apiClient.command(
      {
        path: `DeleteTradeCode?${query({ tradeCode, investorID, regMasterID, sessionCode })}`,
        head: headers.tokenJson(this.session.getToken()),
        body: "",
      },
      () => accepted(REMOVED_TEXT),
    );
  }
}
