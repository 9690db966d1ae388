import { InvestorCodeModel } from "../../../model/group/investor_code_model";
import { InvestorDetailsModel } from "../../../model/investor/investor_details_model";
import { apiClient, headers, query } from "../../api_client";

/** The investor reads: the login's trade codes and the investor profile. */
export class InvestorRepository {
  async getInvestorCodeLst(registrationMasterID: number, token: string): Promise<InvestorCodeModel[]> {
    return apiClient.read(
      `InvestorCodeList?${query({ RegistrationMasterID: registrationMasterID })}`,
      headers.tokenRead(token),
      (text) => InvestorCodeModel.decodeList(text),
    );
  }

  /** A refused request gives an empty profile of the asked investor; a bad reply fails. */
  getInvestorDetailsByID(investorID: number, token: string): Promise<InvestorDetailsModel> {
    return apiClient.read(
      `InvestorDetailsByID?${query({ InvestorID: investorID })}`,
      headers.tokenRead(token),
      (text) => InvestorDetailsModel.decode(text),
      { refused: () => InvestorDetailsModel.create({ investorID }) },
    );
  }
}
