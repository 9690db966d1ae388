import { EodPortfolioModel } from "../../../model/eod/eod_portfolio_model";
import { apiClient, headers, query } from "../../api_client";

/** The end-of-day holdings. */
export class EodPortfolioRepository {
  /** The date goes out exactly as the server gave it, empty included. */
  getEodPortfolioList(eodDate: string, investorID: number, token: string): Promise<EodPortfolioModel[]> {
    return apiClient.read(
      `EODPortfolioLiveBalance?${query({ eodDate, investorID })}`,
      headers.tokenRead(token),
      (text) => EodPortfolioModel.decodeList(text),
    );
  }
}
