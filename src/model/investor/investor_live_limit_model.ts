import { defineRecord, f, type RecordOf } from "../../platform/record";

// Every figure must be present: a missing one fails the whole reply rather than showing 0.0.
const figure = () => f.requiredReal().map((value) => (value === 0 ? 0 : value));

/** The investor's live limits, printed as the server sends them. */
export const InvestorLiveLimitModel = defineRecord("InvestorLiveLimitModel", {
  ledgerBalance: figure(),
  matureBalance: figure(),
  purchasePower: figure(),
  saleableMarketValue: figure(),
  equity: figure(),
});
export type InvestorLiveLimitModel = RecordOf<typeof InvestorLiveLimitModel>;
