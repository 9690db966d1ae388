import type { EodPortfolioModel } from "../../model/eod/eod_portfolio_model";
import type { InstrumentListModel } from "../../model/instrument/instrument_list_model";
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

/** Where a holding goes whose instrument the instrument list does not know (or names no sector). */
export const OTHER_SECTOR = "Other";

/** One sector's share of the holdings: the market value of its holdings together. */
export interface SectorValue {
  readonly sector: string;
  readonly value: number;
}

/** The instrument list the sector names come from. */
export interface SectorSource {
  readonly masterList: readonly InstrumentListModel[];
}

const sectorIn = (sectors: ReadonlyMap<string, string>, holding: EodPortfolioModel): string =>
  sectors.get(holding.instrumentCode) || OTHER_SECTOR;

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
  /** The sector the Holding pane shows alone (a tap on its slice); null shows every holding. */
  sectorFilter: string | null = null;

  constructor(
    private readonly session: SessionController,
    private readonly commonRespository: CommonRespository,
    private readonly repository: EodPortfolioRepository,
    private readonly instruments: SectorSource,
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

  /**
   * Each held instrument's sector name, as the instrument list gives it: a map of the holdings'
   * codes only, since the list may hold thousands and comes again with every search cleared.
   */
  get sectorOfCode(): ReadonlyMap<string, string> {
    const held = new Set(this.holdingList.map((h) => h.instrumentCode));
    const sectors = new Map<string, string>();
    // The list's own loop: `for...of` on an observable list reads each row through its proxy.
    this.instruments.masterList.forEach((i) => {
      if (held.has(i.instrumentCode)) sectors.set(i.instrumentCode, i.sectorName.trim());
    });
    return sectors;
  }

  /**
   * The market value of the holdings by sector, largest first and "Other" last. A sector worth
   * nothing has no slice to draw or tap, so it is left out.
   */
  get sectorValues(): SectorValue[] {
    const sectors = this.sectorOfCode;
    const groups = new Map<string, EodPortfolioModel[]>();
    for (const holding of this.holdingList) {
      const sector = sectorIn(sectors, holding);
      const group = groups.get(sector);
      if (group) group.push(holding);
      else groups.set(sector, [holding]);
    }
    const isOther = (s: SectorValue) => (s.sector === OTHER_SECTOR ? 1 : 0);
    return [...groups]
      .map(([sector, list]) => ({ sector, value: sum(list, (h) => h.marketValue) }))
      .filter((s) => s.value > 0)
      .sort((a, b) => isOther(a) - isOther(b) || b.value - a.value || a.sector.localeCompare(b.sector));
  }

  /** The sector shown alone, while it still has a slice (a reload may have sold it off). */
  get shownSector(): string | null {
    const wanted = this.sectorFilter;
    return wanted !== null && this.sectorValues.some((s) => s.sector === wanted) ? wanted : null;
  }

  /** The holdings of the sector shown alone, or every holding. */
  get sectorHoldings(): EodPortfolioModel[] {
    const shown = this.shownSector;
    if (shown === null) return this.holdingList;
    const sectors = this.sectorOfCode;
    return this.holdingList.filter((holding) => sectorIn(sectors, holding) === shown);
  }

  /** A tap on a sector's slice: shows that sector alone, or every holding again when it was shown. */
  toggleSector(sector: string): void {
    this.sectorFilter = this.shownSector === sector ? null : sector;
  }

  clearSector(): void {
    this.sectorFilter = null;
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
