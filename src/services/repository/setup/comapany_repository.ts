import { CompanySetupModel } from "../../../model/setup/company_setup_model";
import { apiClient, headers } from "../../api_client";

/** The brokerage's settings for the app. */
export class ComapanyRepository {
  /**
   * A refusal gives both switches off (no error). A server in trouble (a 5xx, an empty body),
   * a missing service and a reply that does not decode fail: trading is then unknown, not off.
   */
  getCompanySetupModel(token: string): Promise<CompanySetupModel> {
    return apiClient.read(
      "CompanySettings",
      headers.tokenRead(token),
      (text) => CompanySetupModel.decode(text),
      {
        refused: (failure) => {
          if (failure.kind !== "refused") throw failure;
          return CompanySetupModel.create();
        },
      },
    );
  }
}
