import { InvestorCodeModel } from "../../../model/group/investor_code_model";
import { decodeList } from "../../../platform/json";
import { apiClient, headers, LoadError, query } from "../../api_client";

/** The investor reads: the login's trade codes and the investor profile. */
export class InvestorRepository {
  async getInvestorCodeLst(registrationMasterID: number, token: string): Promise<InvestorCodeModel[]> {
    const reply = await apiClient.get(
      `InvestorCodeList?${query({ RegistrationMasterID: registrationMasterID })}`,
      headers.tokenRead(token),
    );
    if (!reply.ok) throw new LoadError();
    return decodeList(reply.text, InvestorCodeModel.fromJson);
  }
}
