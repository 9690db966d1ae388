import type { InstrumentListModel } from "../../model/instrument/instrument_list_model";
import type { InvestorLiveLimitModel } from "../../model/investor/investor_live_limit_model";
import { Controller } from "../../platform/controller";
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

  // The session values the last load read.
  token = "";
  investorID = 0;
  registrationMasterID = 0;
  customCode = "";

  /**
   * The name, then the limits: strictly one after the other, with no loading dialog. The name
   * shows as soon as it comes; the figures are blank while they are read and when the read
   * failed (a refusal included), never an earlier or a zero value.
   */
  readonly figures = this.read({
    fetch: async (): Promise<InvestorLiveLimitModel> => {
      this.setFigures(null);
      this.token = this.session.getToken();
      this.investorID = this.session.getInvestorID();
      const details = await this.investorRepository.getInvestorDetailsByID(this.investorID, this.token);
      if (!this.closed) this.txtInvestorName.setText(details.investorName);
      return this.commonRespository.getInvestorLiveLimit(this.investorID, this.token);
    },
    apply: (limit) =>
      this.setFigures([limit.ledgerBalance, limit.matureBalance, limit.purchasePower, limit.equity]),
    failed: () => this.setFigures(null),
  });

  /** The favourites; a failure keeps the list and shows its retry line. */
  readonly favourites = this.read({
    fetch: () => {
      this.token = this.session.getToken();
      this.registrationMasterID = this.session.getRegistrationMasterID();
      this.customCode = this.session.getCustomCode();
      return this.instrumentRepository.getFavInstrumentlst(
        this.registrationMasterID,
        this.customCode,
        this.token,
      );
    },
    apply: (list) => {
      this.favouriteList = list;
    },
    isEmpty: (list) => list.length === 0,
  });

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
    return this.favourites.loadedOnce ? new Set(this.favouriteList.map((r) => r.instrumentID)) : null;
  }

  async getInvestorLimitInfo(): Promise<void> {
    await this.figures.run();
  }

  setFigures(values: number[] | null): void {
    const fields = [this.txtLedgerBalance, this.txtMatureBalance, this.txtPurchasePower, this.txtEquity];
    for (const [i, field] of fields.entries()) field.setText(values ? realText(values[i]) : "");
  }

  /** The first favourites load. */
  async loadInvWatchList(): Promise<void> {
    await this.favourites.run();
  }

  /**
   * The reload after an add or a removal. It closes nothing: the add's or removal's message
   * stays up for its three seconds.
   */
  async loadInvWatchListDynamic(): Promise<void> {
    await this.favourites.run();
  }

  /** The pull-down refresh of the dashboard: the figures and the favourites again. */
  refresh(): Promise<unknown> {
    return Promise.all([this.figures.run(), this.favourites.run()]);
  }
}
