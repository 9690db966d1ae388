import { LoadError } from "../../../model/api_response";
import { EodDateModel } from "../../../model/eod/eod_date_model";
import { InvestorLiveLimitModel } from "../../../model/investor/investor_live_limit_model";
import { apiClient, headers, query } from "../../api_client";

/** Reads shared by several screens: live limits and the end-of-day date. */
export class CommonRespository {
  /**
   * A refused request gives zero limits, or with `refusalFails` fails with LoadError, for a
   * screen that must not show a refusal as a balance of 0.0; a reply that does not decode fails.
   */
  async getInvestorLiveLimit(
    investorID: number,
    token: string,
    { refusalFails = false }: { refusalFails?: boolean } = {},
  ): Promise<InvestorLiveLimitModel> {
    const reply = await apiClient.get(
      `InvestorLimitLive?${query({ InvestorID: investorID, type: "Quorvel" })}`,
      headers.tokenRead(token),
    );
    if (!reply.ok && refusalFails) throw new LoadError();
    if (!reply.ok) return InvestorLiveLimitModel.create();
    return InvestorLiveLimitModel.decode(reply.text);
  }

  /** A refused request gives an empty date. */
  async getCurrentEodDate(token: string): Promise<EodDateModel> {
    const reply = await apiClient.get("GetCurrentEodDate", headers.tokenRead(token));
    if (!reply.ok) return EodDateModel.create();
    return EodDateModel.decode(reply.text);
  }
}
