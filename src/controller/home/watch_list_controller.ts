import type { InstrumentListModel } from "../../model/instrument/instrument_list_model";
import { Controller } from "../../platform/controller";
import type { LoadState } from "../../platform/load_state";
import type { CommonRespository } from "../../services/repository/home/common_respository";
import type { InstrumentRepository } from "../../services/repository/instrument/instrument_repository";
import type { InvestorRepository } from "../../services/repository/investor/investor_repository";
import type { SessionController } from "../../utility/session_controller";
import { realText } from "../../utils/number_text";

/** The home dashboard: whose account is open, its live figures, and the favourites. */
export class WatchListController extends Controller {
  readonly txtInvestorName = this.textField();
  readonly txtLedgerBalance = this.textField();
  /** The withdrawable balance. */
  readonly txtMatureBalance = this.textField();
  /** Read back by the order entry as the purchase power, so it stays a plain number text. */
  readonly txtPurchasePower = this.textField();
  readonly txtEquity = this.textField();
  /** The favourite instruments of the active trade code. */
  favouriteList: InstrumentListModel[] = [];
  /** Where the name and the four figures stand: a failed read shows a retry line, not zeros. */
  figuresState: LoadState = "loading";
  /** Where the favourites stand; "loaded" once a read has come back, even an empty one. */
  favouritesState: LoadState = "loading";
  /** Whether any favourites read has come back; until then the hearts follow the instrument list. */
  favouritesKnown = false;

  // The session values the last load read.
  token = "";
  investorID = 0;
  registrationMasterID = 0;
  customCode = "";

  constructor(
    private readonly session: SessionController,
    private readonly investorRepository: InvestorRepository,
    private readonly commonRespository: CommonRespository,
    private readonly instrumentRepository: InstrumentRepository,
  ) {
    super();
    this.observe();
  }

  get favouriteCount(): number {
    return this.favouriteList.length;
  }

  onInit(): void {
    void this.getInvestorLimitInfo();
  }

  onReady(): void {
    void this.loadInvWatchList();
  }

  /** The favourites' instrument IDs, or null while no read has come back yet. */
  get favouriteIDs(): ReadonlySet<number> | null {
    return this.favouritesKnown ? new Set(this.favouriteList.map((r) => r.instrumentID)) : null;
  }

  /**
   * The name, then the limits: strictly one after the other, with no loading dialog. A failed
   * read (a refusal included) leaves the figures blank and says so; it never shows zeros.
   */
  async getInvestorLimitInfo(): Promise<void> {
    this.setFiguresState("loading");
    try {
      this.token = this.session.getToken();
      this.investorID = this.session.getInvestorID();
      const details = await this.investorRepository.getInvestorDetailsByID(this.investorID, this.token);
      if (this.closed) return;
      this.txtInvestorName.setText(details.investorName);
      const limit = await this.commonRespository.getInvestorLiveLimit(this.investorID, this.token);
      if (this.closed) return;
      this.setFigures([limit.ledgerBalance, limit.matureBalance, limit.purchasePower, limit.equity]);
      this.setFiguresState("loaded");
    } catch {
      // A background read: the screen the investor is on stays open.
      if (!this.closed) this.setFiguresState("failed");
    }
  }

  setFigures(values: number[] | null): void {
    const fields = [this.txtLedgerBalance, this.txtMatureBalance, this.txtPurchasePower, this.txtEquity];
    for (const [i, field] of fields.entries()) field.setText(values ? realText(values[i]) : "");
  }

  setFiguresState(state: LoadState): void {
    this.figuresState = state;
    if (state === "loaded") return;
    // Figures being read or not read are blank, never an earlier or a zero value.
    this.setFigures(null);
  }

  /** The first favourites load. */
  async loadInvWatchList(): Promise<void> {
    await this.readFavourites();
  }

  /**
   * The reload after an add or a removal. It closes nothing: the add's or removal's message
   * stays up for its three seconds.
   */
  async loadInvWatchListDynamic(): Promise<void> {
    await this.readFavourites();
  }

  /** The pull-down refresh of the dashboard: the figures and the favourites again. */
  refresh(): Promise<unknown> {
    return Promise.all([this.getInvestorLimitInfo(), this.readFavourites()]);
  }

  /** Silent, like every read of this tab: a failure keeps the list and shows a retry line. */
  private async readFavourites(): Promise<void> {
    if (!this.favouritesKnown) this.setFavouritesState("loading");
    try {
      this.token = this.session.getToken();
      this.registrationMasterID = this.session.getRegistrationMasterID();
      this.customCode = this.session.getCustomCode();
      const list = await this.instrumentRepository.getFavInstrumentlst(
        this.registrationMasterID,
        this.customCode,
        this.token,
      );
      if (!this.closed) this.setFavourites(list);
    } catch {
      if (!this.closed) this.setFavouritesState("failed");
    }
  }

  setFavourites(list: InstrumentListModel[]): void {
    this.favouriteList = list;
    this.favouritesKnown = true;
    this.favouritesState = "loaded";
  }

  setFavouritesState(state: LoadState): void {
    this.favouritesState = state;
  }
}
