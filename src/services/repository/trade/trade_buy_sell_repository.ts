import { type APIResponse, ApiResponseModel, accepted, refused } from "../../../model/api_response";
import { InvestorCostingModel } from "../../../model/trade/investor_costing_model";
import { ORDER_INTEGER_KEYS, TreadeBuySellModel } from "../../../model/trade/treade_buy_sell_model";
import { decodeObject } from "../../../platform/json";
import { navigator } from "../../../platform/navigator";
import { apiClient, headers, query } from "../../api_client";
import { exchangeClock } from "./exchange_clock";

/** A decimal as a JSON literal that stays a decimal (25 goes out as 25.0). */
function decimalLiteral(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`${value} cannot be sent as a number`);
  const text = JSON.stringify(value === 0 ? 0 : value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * The body of a new order: the record's keys in its order, integers as integer literals and
 * decimals with a fraction; the order date is the one given, not the record's own.
 */
export function orderBody(order: TreadeBuySellModel, orderDate: string): string {
  const values = { ...TreadeBuySellModel.toJson(order), orderDate };
  const parts = Object.entries(values).map(([key, value]) => {
    let literal: string;
    if (typeof value === "number") {
      if (ORDER_INTEGER_KEYS.has(key)) {
        if (!Number.isSafeInteger(value)) throw new Error(`"${key}" must be a whole number`);
        literal = String(value);
      } else literal = decimalLiteral(value);
    } else literal = JSON.stringify(value);
    return `${JSON.stringify(key)}:${literal}`;
  });
  return `{${parts.join(",")}}`;
}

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
        orderBody(order, this.orderDate()),
      );
      this.goBack();
      try {
        const message = decodeObject(reply.text, ApiResponseModel.fromJson).response;
        return reply.ok ? accepted(message) : refused(message, "Failed");
      } catch (error) {
        return refused(error instanceof Error ? error.message : String(error), "Failed");
      }
    } catch (error) {
      this.goBack();
      return refused(error instanceof Error ? error.message : String(error), "Failed");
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
