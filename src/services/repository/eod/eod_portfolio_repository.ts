import { EodPortfolioModel } from "../../../model/eod/eod_portfolio_model";
import { decodeList } from "../../../platform/json";
import { apiClient, headers, LoadError, query } from "../../api_client";

/** The end-of-day holdings. */
export class EodPortfolioRepository {
  /** The date goes out exactly as the server gave it, empty included. */
  async getEodPortfolioList(
    eodDate: string,
    investorID: number,
    token: string,
  ): Promise<EodPortfolioModel[]> {
    const reply = await apiClient.get(
      `EODPortfolioLiveBalance?${query({ eodDate, investorID })}`,
      headers.tokenRead(token),
    );
    if (!reply.ok) throw new LoadError();
    return decodeList(reply.text, EodPortfolioModel.fromJson);
  }
}
