import { type APIResponse, ApiResponseModel, accepted } from "../../../model/api_response";
import { InvestorIPOInfoModel } from "../../../model/ipo/investor_ipo_info_model";
import { IPOApplicationInfo } from "../../../model/ipo/ipo_application_info";
import { IPODeclarationInsModel } from "../../../model/ipo/ipo_declaration_ins_model";
import { IPOOrderHistoryModel } from "../../../model/ipo/ipo_order_history_model";
import { IPOOrderModel } from "../../../model/ipo/ipo_order_model";
import { apiClient, headers, query } from "../../api_client";

/** The IPO endpoints: figures, declared instruments, offered amounts, the application and the list. */
export class IPOServiceRepository {
  /** A refusal fails like any other: empty figures would read as balances of 0. */
  getInvestorIPOInfo(investorID: number, token: string): Promise<InvestorIPOInfoModel> {
    return apiClient.read(
      `InvestorIPOInfo?${query({ InvestorID: investorID, type: "Quorvel" })}`,
      headers.tokenRead(token),
      (text) => InvestorIPOInfoModel.decode(text),
    );
  }

  getIPODecInstrumentLst(token: string): Promise<IPODeclarationInsModel[]> {
    return apiClient.read(
      `InstrumentIPODeclaration?${query({ CaTypeID: 1 })}`,
      headers.tokenRead(token),
      (text) => IPODeclarationInsModel.decodeList(text),
    );
  }

  getIPOApplicationInfo(token: string): Promise<IPOApplicationInfo[]> {
    return apiClient.read("IPOApplicationInfo", headers.tokenRead(token), (text) =>
      IPOApplicationInfo.decodeList(text),
    );
  }

  /**
   * Posts the application; the accepted reply's "response" is the message shown, so a 200 that
   * does not decode leaves it unconfirmed. A refusal shows under "Error Occured".
   */
  ipoOrderProcess(order: IPOOrderModel, token: string): Promise<APIResponse> {
    return apiClient.command(
      {
        path: `IPOOrderProcess?${query({ type: "Quorvel" })}`,
        head: headers.tokenJson(token),
        body: IPOOrderModel.encode(order),
        refusedTitle: "Error Occured",
      },
      (reply) => accepted(ApiResponseModel.decode(reply.text).response),
    );
  }

  /** A refusal fails like any other: an empty list would read as no applications. */
  getIPOOrderList(investorID: number, token: string): Promise<IPOOrderHistoryModel[]> {
    return apiClient.read(
      `IPOOrderList?${query({ investorID, type: "Quorvel" })}`,
      headers.tokenRead(token),
      (text) => IPOOrderHistoryModel.decodeList(text),
    );
  }
}
