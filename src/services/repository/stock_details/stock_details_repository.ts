import { DividendHistoryModel } from "../../../model/stock_details/dividend_history_model";
import { FinancialInfoCategoryInfo } from "../../../model/stock_details/financial_info_category_info";
import { MarketDepthInfoModel } from "../../../model/stock_details/market_depth_info_model";
import { ShareDistributionInfo } from "../../../model/stock_details/share_distribution_info";
import { apiClient, headers, query } from "../../api_client";

/**
 * The reference data of one instrument. A refused request is not a failure: it gives an empty
 * list (or no statements); a reply that does not decode fails the call.
 */
export class StockDetailsRepository {
  async getMarketDepthInfo(code: string, token: string): Promise<MarketDepthInfoModel[]> {
    const reply = await apiClient.get(`GetMarketDepthInfo?${query({ code })}`, headers.tokenRead(token));
    return reply.ok ? MarketDepthInfoModel.decodeList(reply.text) : [];
  }

  async getFinancialInfoCategory(code: string, token: string): Promise<FinancialInfoCategoryInfo> {
    const reply = await apiClient.get(
      `FinancialInfoCategory?${query({ code, count: 5 })}`,
      headers.tokenRead(token),
    );
    return reply.ok ? FinancialInfoCategoryInfo.decode(reply.text) : FinancialInfoCategoryInfo.create();
  }

  async getDividendHistoryInfo(code: string, token: string): Promise<DividendHistoryModel[]> {
    const reply = await apiClient.get(
      `GetDividendInfo?${query({ code, count: 5 })}`,
      headers.tokenRead(token),
    );
    return reply.ok ? DividendHistoryModel.decodeList(reply.text) : [];
  }

  async getShareDistributionInfo(code: string, token: string): Promise<ShareDistributionInfo[]> {
    const reply = await apiClient.get(
      `GetShareDistributionInfo?${query({ code })}`,
      headers.tokenRead(token),
    );
    return reply.ok ? ShareDistributionInfo.decodeList(reply.text) : [];
  }
}
