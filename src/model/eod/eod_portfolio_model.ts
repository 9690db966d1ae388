import { defineRecord, f, type RecordOf } from "../../platform/record";

/** A required figure cut to four decimals (12.345678 -> 12.3457). */
const rounded = () =>
  f.requiredReal().map((value) => {
    const cut = Number(value.toFixed(4));
    return cut === 0 ? 0 : cut;
  });

/**
 * One end-of-day holding. Keys the record does not keep are still read in reply order, so a
 * wrong kind fails the reply.
 */
export const EodPortfolioModel = defineRecord("EodPortfolioModel", {
  investorID: f.int().check(),
  instrumentCode: f.text(),
  investorName: f.text().check(),
  ledgerBalance: f.real().check(),
  maturedBalance: f.real().check(),
  investorCode: f.text().check(),
  totalStock: f.int().check(),
  /** The quantity shown as "QTY". */
  saleable: f.int(),
  avgCost: rounded(),
  marketRate: rounded(),
  /** The invested amount. */
  totalCost: rounded(),
  marketValue: f.real(),
  marketRate2: f.real().check(),
  marginable: f.int().check(),
  marginType: f.text().check(),
  /** Negative for a loss. */
  unRealGain: rounded(),
  /** The unrealised gain in percent. */
  pGain: rounded(),
});
export type EodPortfolioModel = RecordOf<typeof EodPortfolioModel>;
