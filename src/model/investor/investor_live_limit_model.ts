import { type JsonObject, requireReal } from "../../platform/json";

// Every figure must be present: a missing one fails the whole reply rather than showing 0.0.
const figure = (o: JsonObject, key: string): number => {
  const value = requireReal(o, key);
  return value === 0 ? 0 : value;
};

/** The investor's live limits, printed as the server sends them. */
export class InvestorLiveLimitModel {
  constructor(
    readonly ledgerBalance = 0,
    readonly matureBalance = 0,
    readonly purchasePower = 0,
    readonly saleableMarketValue = 0,
    readonly equity = 0,
  ) {}

  static fromJson(o: JsonObject): InvestorLiveLimitModel {
    return new InvestorLiveLimitModel(
      figure(o, "ledgerBalance"),
      figure(o, "matureBalance"),
      figure(o, "purchasePower"),
      figure(o, "saleableMarketValue"),
      figure(o, "equity"),
    );
  }

  toJson(): JsonObject {
    return {
      ledgerBalance: this.ledgerBalance,
      matureBalance: this.matureBalance,
      purchasePower: this.purchasePower,
      saleableMarketValue: this.saleableMarketValue,
      equity: this.equity,
    };
  }
}
