import { type APIResponse, ApiResponseModel, accepted, refused } from "../../../model/api_response";
import { InvestorCostingModel } from "../../../model/trade/investor_costing_model";
import { TreadeBuySellModel } from "../../../model/trade/treade_buy_sell_model";
import { decodeObject } from "../../../platform/json";
import { navigator } from "../../../platform/navigator";
import { errorText } from "../../../utility/constants";
import { apiClient, headers, query } from "../../api_client";
import { exchangeClock } from "./exchange_clock";

/** Orders: the post of a new one, the investor's order book and the position in one instrument. */
export class TradeBuySellRepository {
  constructor(
    /** The clock the order date is read from, at each post. */
    private readonly now: () => Date = () => new Date(),
    private readonly goBack: () => void = () => navigator.goBack(),
  ) {}

  /** Today in the exchange's zone, "yyyy-MM-dd". */
  orderDate(): string {
    return exchangeClock(this.now()).day;
  }

  /**
   * Posts the order. Whatever the outcome it first goes back once (that closes the order
   * dialog), and it never fails: every failure comes back as a refusal titled "Failed".
   */
  async buysellProcess(order: TreadeBuySellModel, token: string): Promise<APIResponse> {
    try {
      const reply = await apiClient.post(
        `TradeBuySale?${query({ type: "Quorvel" })}`,
        headers.tokenJson(token),
        // The date of posting, not the record's own; reals go out as real literals.
        TreadeBuySellModel.encode({ ...order, orderDate: this.orderDate() }),
      );
      this.goBack();
      try {
        const message = decodeObject(reply.text, ApiResponseModel.fromJson).response;
        return reply.ok ? accepted(message) : refused(message, "Failed");
      } catch (error) {
        return refused(errorText(error), "Failed");
      }
    } catch (error) {
      this.goBack();
      return refused(errorText(error), "Failed");
    }
  }

  async getBuySaleLst(investorID: number, token: string): Promise<TreadeBuySellModel[]> {
    return apiClient.read(`TradeBuySaleList?${query({ investorID })}`, headers.tokenRead(token), (text) =>
      TreadeBuySellModel.decodeList(text),
    );
  }

  async geAvgCostSaleable(
    investorID: number,
    instrumentID: number,
    token: string,
  ): Promise<InvestorCostingModel> {
    return apiClient.read(
      `InvestorCosting?${query({ investorID, instrumentID, type: "Quorvel" })}`,
      headers.tokenRead(token),
      (text) => InvestorCostingModel.decode(text),
    );
  }
}
