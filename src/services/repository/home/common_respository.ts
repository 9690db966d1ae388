import { EodDateModel } from "../../../model/eod/eod_date_model";
import { InvestorLiveLimitModel } from "../../../model/investor/investor_live_limit_model";
import { apiClient, headers, query } from "../../api_client";

/** Reads shared by several screens: live limits and the end-of-day date. */
export class CommonRespository {
  /** A refusal fails like any failure: a limit that did not load is never shown as 0.0. */
  getInvestorLiveLimit(investorID: number, token: string): Promise<InvestorLiveLimitModel> {
    return apiClient.read(
      `InvestorLimitLive?${query({ InvestorID: investorID, type: "Quorvel" })}`,
      headers.tokenRead(token),
      (text) => InvestorLiveLimitModel.decode(text),
    );
  }

  /** A refused request gives an empty date, which the next request sends as it stands. */
  getCurrentEodDate(token: string): Promise<EodDateModel> {
    return apiClient.read(
      "GetCurrentEodDate",
      headers.tokenRead(token),
      (text) => EodDateModel.decode(text),
      {
        refused: () => EodDateModel.create(),
      },
    );
  }
}
