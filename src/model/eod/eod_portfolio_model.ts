import { type JsonObject, readInt, readReal, readText, requireReal } from "../../platform/json";

/** A required figure cut to four decimals (12.345678 -> 12.3457). */
function rounded(o: JsonObject, key: string): number {
  const value = Number(requireReal(o, key).toFixed(4));
  return value === 0 ? 0 : value;
}

/** One end-of-day holding. */
export class EodPortfolioModel {
  constructor(
    readonly instrumentCode = "",
    /** The quantity shown as "QTY". */
    readonly saleable = 0,
    readonly avgCost = 0,
    readonly marketRate = 0,
    /** The invested amount. */
    readonly totalCost = 0,
    readonly marketValue = 0,
    /** Negative for a loss. */
    readonly unRealGain = 0,
    /** The unrealised gain in percent. */
    readonly pGain = 0,
  ) {}

  static fromJson(o: JsonObject): EodPortfolioModel {
    // Keys the record does not keep are still read in reply order, so a wrong kind fails the reply.
    readInt(o, "investorID");
    const instrumentCode = readText(o, "instrumentCode");
    readText(o, "investorName");
    readReal(o, "ledgerBalance");
    readReal(o, "maturedBalance");
    readText(o, "investorCode");
    readInt(o, "totalStock");
    const saleable = readInt(o, "saleable");
    const avgCost = rounded(o, "avgCost");
    const marketRate = rounded(o, "marketRate");
    const totalCost = rounded(o, "totalCost");
    const marketValue = readReal(o, "marketValue");
    readReal(o, "marketRate2");
    readInt(o, "marginable");
    readText(o, "marginType");
    const unRealGain = rounded(o, "unRealGain");
    const pGain = rounded(o, "pGain");
    return new EodPortfolioModel(
      instrumentCode,
      saleable,
      avgCost,
      marketRate,
      totalCost,
      marketValue,
      unRealGain,
      pGain,
    );
  }

  toJson(): JsonObject {
    return {
      instrumentCode: this.instrumentCode,
      saleable: this.saleable,
      avgCost: this.avgCost,
      marketRate: this.marketRate,
      totalCost: this.totalCost,
      marketValue: this.marketValue,
      unRealGain: this.unRealGain,
      pGain: this.pGain,
    };
  }
}
