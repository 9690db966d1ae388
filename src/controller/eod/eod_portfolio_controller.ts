import type { EodPortfolioModel } from "../../model/eod/eod_portfolio_model";
import { Controller } from "../../platform/controller";
import type { EodPortfolioRepository } from "../../services/repository/eod/eod_portfolio_repository";
import type { CommonRespository } from "../../services/repository/home/common_respository";
import type { SessionController } from "../../utility/session_controller";

/**
 * Adds the figures in list order. Binary addition drifts (0.1 + 0.2 gives 0.30000000000000004),
 * but the exact sum of decimals has no more places than the most precise of them, so the total
 * is cut back to those places before a footer prints it.
 */
function sum(list: readonly EodPortfolioModel[], pick: (h: EodPortfolioModel) => number): number {
  let total = 0.0;
  let places = 0;
  let exact = true;
  for (const holding of list) {
    const value = pick(holding);
    total += value;
    const text = String(value);
    if (text.includes("e")) exact = false;
    const dot = text.indexOf(".");
    if (dot >= 0) places = Math.max(places, text.length - dot - 1);
  }
  return exact ? Number(total.toFixed(Math.min(places, 20))) : total;
}

const percent = (gain: number, cost: number): number => (cost > 0 ? (gain / cost) * 100 : 0);

/**
 * The end-of-day holdings and their totals. Counts, the gain list and every total are derived
 * from the holdings, so a footer drawn before the load follows it when it arrives.
 */
export class EodPortfolioController extends Controller {
  /** All holdings of the last load. */
  holdingList: EodPortfolioModel[] = [];
  /**
   * The date, then the holdings. A failed read keeps the holdings it had but says that it
   * failed, so an empty list never stands for one that could not be read; an empty reply the
   * server really sent changes nothing and shows as loaded.
   */
  readonly holdings = this.read({
    fetch: () => this.fetchHoldings(),
    apply: (list) => {
      if (list.length > 0) this.setHoldings(list);
    },
    isEmpty: (list) => list.length === 0,
  });

  // The values the last load read.
  token = "";
  investorID = 0;
  eodDate = "";

  constructor(
    private readonly session: SessionController,
    private readonly commonRespository: CommonRespository,
    private readonly repository: EodPortfolioRepository,
  ) {
    super();
    this.observe();
  }

  get holdingCount(): number {
    return this.holdingList.length;
  }

  /** The holdings with a gain, in list order. */
  get gainList(): EodPortfolioModel[] {
    return this.holdingList.filter((holding) => holding.unRealGain > 0);
  }

  get gainCount(): number {
    return this.gainList.length;
  }

  get txttotalCost(): number {
    return sum(this.holdingList, (h) => h.totalCost);
  }
  get txtMarketval(): number {
    return sum(this.holdingList, (h) => h.marketValue);
  }
  get txtUnreal(): number {
    return sum(this.holdingList, (h) => h.unRealGain);
  }
  get txtPL(): number {
    return percent(this.txtUnreal, this.txttotalCost);
  }
  get txttotalCost2(): number {
    return sum(this.gainList, (h) => h.totalCost);
  }
  get txtMarketval2(): number {
    return sum(this.gainList, (h) => h.marketValue);
  }
  get txtUnreal2(): number {
    return sum(this.gainList, (h) => h.unRealGain);
  }
  get txtPL2(): number {
    return percent(this.txtUnreal2, this.txttotalCost2);
  }

  onReady(): void {
    void this.getEodProfileInfo();
  }

  getEodProfileInfo(): Promise<boolean> {
    return this.holdings.run();
  }

  private async fetchHoldings(): Promise<EodPortfolioModel[]> {
    this.token = this.session.getToken();
    this.investorID = this.session.getInvestorID();
    // A refused date comes back empty and goes out empty; the server decides the rest.
    const eodDate = (await this.commonRespository.getCurrentEodDate(this.token)).eodDate;
    this.setEodDate(eodDate);
    return this.repository.getEodPortfolioList(eodDate, this.investorID, this.token);
  }

  setEodDate(eodDate: string): void {
    this.eodDate = eodDate;
  }

  setHoldings(list: EodPortfolioModel[]): void {
    this.holdingList = list;
  }
}
