import { type APIResponse, accepted, refused } from "../../../model/api_response";
import { InvestorIPOInfoModel } from "../../../model/ipo/investor_ipo_info_model";
import { IPOApplicationInfo } from "../../../model/ipo/ipo_application_info";
import { IPODeclarationInsModel } from "../../../model/ipo/ipo_declaration_ins_model";
import { IPOOrderHistoryModel } from "../../../model/ipo/ipo_order_history_model";
import { IPOOrderModel } from "../../../model/ipo/ipo_order_model";
import { apiClient, headers, query } from "../../api_client";

/** The IPO endpoints: figures, declared instruments, offered amounts, the application and the list. */
export class IPOServiceRepository {
  /** A refused request gives the asked investor with empty figures; a reply that does not decode fails. */
  async getInvestorIPOInfo(investorID: number, token: string): Promise<InvestorIPOInfoModel> {
    const reply = await apiClient.get(
      `InvestorIPOInfo?${query({ InvestorID: investorID, type: "Quorvel" })}`,
      headers.tokenRead(token),
    );
    if (!reply.ok) return InvestorIPOInfoModel.create({ investorID });
    return InvestorIPOInfoModel.decode(reply.text);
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

  /** The server's text either way; a refusal is shown as a caught error, as the entry page words it. */
  async ipoOrderProcess(order: IPOOrderModel, token: string): Promise<APIResponse> {
    const reply = await apiClient.post(
      `IPOOrderProcess?${query({ type: "Quorvel" })}`,
      headers.tokenJson(token),
      IPOOrderModel.encode(order),
    );
    const message = reply.responseText();
    return reply.ok ? accepted(message) : refused(message, "Error Occured");
  }

  /** A refused request gives an empty list; a reply that does not decode fails. */
  async getIPOOrderList(investorID: number, token: string): Promise<IPOOrderHistoryModel[]> {
    const reply = await apiClient.get(
      `IPOOrderList?${query({ investorID, type: "Quorvel" })}`,
      headers.tokenRead(token),
    );
    if (!reply.ok) return [];
    return IPOOrderHistoryModel.decodeList(reply.text);
  }
}
