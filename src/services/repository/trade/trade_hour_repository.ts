import { TradeHourModel } from "../../../model/trade/trade_hour_model";
import { apiClient, headers } from "../../api_client";

/** The exchange's trading hours; holds no state, so every call reads them afresh. */
export class TradeHourRepository {
  async getTradeHourModel(token: string): Promise<TradeHourModel> {
    return apiClient.read("GetTradeHour", headers.tokenRead(token), (text) => TradeHourModel.decode(text));
  }
}
