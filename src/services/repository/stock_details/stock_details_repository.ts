import { DividendHistoryModel } from "../../../model/stock_details/dividend_history_model";
import {
  FinancialInfoCategoryInfo,
  MissingMaxYearError,
} from "../../../model/stock_details/financial_info_category_info";
import { MarketDepthInfoModel } from "../../../model/stock_details/market_depth_info_model";
import { ShareDistributionInfo } from "../../../model/stock_details/share_distribution_info";
import { apiClient, headers, query } from "../../api_client";

/**
 * The reference data of one instrument. A reply other than 200 fails the call like a reply that
 * does not decode: an empty list stands only for an empty list the server really sent.
 */
export class StockDetailsRepository {
  getMarketDepthInfo(code: string, token: string): Promise<MarketDepthInfoModel[]> {
    return apiClient.read(`GetMarketDepthInfo?${query({ code })}`, headers.tokenRead(token), (text) =>
      MarketDepthInfoModel.decodeList(text),
    );
  }

  getFinancialInfoCategory(code: string, token: string): Promise<FinancialInfoCategoryInfo> {
    return apiClient.read(
      `FinancialInfoCategory?${query({ code, count: 5 })}`,
      headers.tokenRead(token),
      (text) => {
        try {
          return FinancialInfoCategoryInfo.decode(text);
        } catch (error) {
          // Statements without a latest year are no statements, not a failure.
          if (error instanceof MissingMaxYearError) return FinancialInfoCategoryInfo.create();
          throw error;
        }
      },
    );
  }

  getDividendHistoryInfo(code: string, token: string): Promise<DividendHistoryModel[]> {
    return apiClient.read(`GetDividendInfo?${query({ code, count: 5 })}`, headers.tokenRead(token), (text) =>
      DividendHistoryModel.decodeList(text),
    );
  }

  getShareDistributionInfo(code: string, token: string): Promise<ShareDistributionInfo[]> {
    return apiClient.read(`GetShareDistributionInfo?${query({ code })}`, headers.tokenRead(token), (text) =>
      ShareDistributionInfo.decodeList(text),
    );
  }
}
