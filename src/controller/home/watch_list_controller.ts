import type { InstrumentListModel } from "../../model/instrument/instrument_list_model";
import { Controller } from "../../platform/controller";
import { navigator } from "../../platform/navigator";
import { snackbars } from "../../platform/snackbars";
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

  /** The name, then the limits: strictly one after the other, with no loading dialog. */
  async getInvestorLimitInfo(): Promise<void> {
    try {
      this.token = this.session.getToken();
      this.investorID = this.session.getInvestorID();
      const details = await this.investorRepository.getInvestorDetailsByID(this.investorID, this.token);
      this.txtInvestorName.setText(details.investorName);
      const limit = await this.commonRespository.getInvestorLiveLimit(this.investorID, this.token);
      this.txtLedgerBalance.setText(realText(limit.ledgerBalance));
      this.txtMatureBalance.setText(realText(limit.matureBalance));
      this.txtPurchasePower.setText(realText(limit.purchasePower));
      this.txtEquity.setText(realText(limit.equity));
    } catch {
      // A background read: what was set stays, and the screen the investor is on stays open.
    }
  }

  /** The first favourites load. */
  async loadInvWatchList(): Promise<void> {
    try {
      await this.readFavourites();
    } catch {
      // Silent, like every read of this tab; the list keeps what it had.
    }
  }

  /** The reload after an add or a removal; it also takes down the message that just showed. */
  async loadInvWatchListDynamic(): Promise<void> {
    try {
      await this.readFavourites();
    } catch {
      // The list keeps what it had.
    }
    // Only a showing or queued snackbar is dismissed; with none, nothing else may close.
    if (!this.closed && snackbars.isOpenOrQueued) navigator.goBack();
  }

  private async readFavourites(): Promise<void> {
    this.token = this.session.getToken();
    this.registrationMasterID = this.session.getRegistrationMasterID();
    this.customCode = this.session.getCustomCode();
    const list = await this.instrumentRepository.getFavInstrumentlst(
      this.registrationMasterID,
      this.customCode,
      this.token,
    );
    if (!this.closed) this.setFavourites(list);
  }

  setFavourites(list: InstrumentListModel[]): void {
    this.favouriteList = list;
  }
}
