import { CompanySetupModel } from "../../../model/setup/company_setup_model";
import { apiClient, headers } from "../../api_client";

/** The brokerage's settings for the app. */
export class ComapanyRepository {
  /** A refused request gives both switches off (no error); a bad reply fails. */
  async getCompanySetupModel(token: string): Promise<CompanySetupModel> {
    const reply = await apiClient.get("CompanySettings", headers.tokenRead(token));
    if (!reply.ok) return CompanySetupModel.create();
    return CompanySetupModel.decode(reply.text);
  }
}
