import { type APIResponse, ApiResponseModel, accepted } from "../../../model/api_response";
import { InvestorCostingModel } from "../../../model/trade/investor_costing_model";
import { TreadeBuySellModel } from "../../../model/trade/treade_buy_sell_model";
import { apiClient, headers, query } from "../../api_client";
import { exchangeClock } from "./exchange_clock";

/** Orders: the post of a new one, the investor's order book and the position in one instrument. */
export class TradeBuySellRepository {
  constructor(
    /** The clock the order date is read from, at each post. */
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Today in the exchange's zone, "yyyy-MM-dd". */
  orderDate(): string {
    return exchangeClock(this.now()).day;
  }

  /**
   * Posts the order; never fails. A 200 carries the server's message, which is read; one that
   * does not read leaves the order unconfirmed. A refusal shows under "Failed".
   */
  buysellProcess(order: TreadeBuySellModel, token: string): Promise<APIResponse> {
    return apiClient.command(
      {
        path: `TradeBuySale?${query({ type: "Quorvel" })}`,
        head: headers.tokenJson(token),
        // The date of posting, not the record's own; reals go out as real literals.
        body: TreadeBuySellModel.encode({ ...order, orderDate: this.orderDate() }),
        refusedTitle: "Failed",
      },
      (reply) => accepted(ApiResponseModel.decode(reply.text).response),
    );
  }

  getBuySaleLst(investorID: number, token: string): Promise<TreadeBuySellModel[]> {
    return apiClient.read(`TradeBuySaleList?${query({ investorID })}`, headers.tokenRead(token), (text) =>
      TreadeBuySellModel.decodeList(text),
    );
  }

  geAvgCostSaleable(investorID: number, instrumentID: number, token: string): Promise<InvestorCostingModel> {
    return apiClient.read(
      `InvestorCosting?${query({ investorID, instrumentID, type: "Quorvel" })}`,
      headers.tokenRead(token),
      (text) => InvestorCostingModel.decode(text),
    );
  }
}
