import { makeAutoObservable, observableShallow } from "mobx";
import type { InstrumentListModel } from "../../model/instrument/instrument_list_model";
import { navigator } from "../../platform/navigator";
import { registry } from "../../platform/registry";
import { snackbars } from "../../platform/snackbars";
import { TextFieldState } from "../../platform/text_field";
import { CommonRespository } from "../../services/repository/home/common_respository";
import { InstrumentRepository } from "../../services/repository/instrument/instrument_repository";
import { InvestorRepository } from "../../services/repository/investor/investor_repository";
import { SessionController } from "../../utility/session_controller";
import { realText } from "../../utils/number_text";

/** The home dashboard: whose account is open, its live figures, and the favourites. */
export class WatchListController {
  readonly txtInvestorName = new TextFieldState();
  readonly txtLedgerBalance = new TextFieldState();
  /** The withdrawable balance. */
  readonly txtMatureBalance = new TextFieldState();
  /** Read back by the order entry as the purchase power, so it stays a plain number text. */
  readonly txtPurchasePower = new TextFieldState();
  readonly txtEquity = new TextFieldState();
  /** The favourite instruments of the active trade code. */
  favouriteList: InstrumentListModel[] = [];

  // The session values the last load read.
  token = "";
  investorID = 0;
  registrationMasterID = 0;
  customCode = "";

  private closed = false;
  private readonly session = registry.find(SessionController);
  private readonly investorRepository = registry.find(InvestorRepository);
  private readonly commonRespository = registry.find(CommonRespository);
  private readonly instrumentRepository = registry.find(InstrumentRepository);

  constructor() {
    makeAutoObservable<
      WatchListController,
      "closed" | "session" | "investorRepository" | "commonRespository" | "instrumentRepository"
    >(this, {
      txtInvestorName: false,
      txtLedgerBalance: false,
      txtMatureBalance: false,
      txtPurchasePower: false,
      txtEquity: false,
      favouriteList: observableShallow,
      closed: false,
      session: false,
      investorRepository: false,
      commonRespository: false,
      instrumentRepository: false,
    });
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

  onClose(): void {
    this.closed = true;
    for (const field of [
      this.txtInvestorName,
      this.txtLedgerBalance,
      this.txtMatureBalance,
      this.txtPurchasePower,
      this.txtEquity,
    ]) {
      field.close();
    }
  }

  /** The name, then the limits: strictly one after the other, with no loading dialog. */
  async getInvestorLimitInfo(): Promise<void> {
    try {
      this.token = await this.session.getToken();
      this.investorID = await this.session.getInvestorID();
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
    const record = await this.session.getResponseModel();
    if (!record) throw new Error("No login record is stored");
    this.token = record.token;
    this.registrationMasterID = record.registrationMasterID;
    this.customCode = record.customCode;
    const list = await this.instrumentRepository.getFavInstrumentlst(
      record.registrationMasterID,
      record.customCode,
      record.token,
    );
    if (!this.closed) this.setFavourites(list);
  }

  setFavourites(list: InstrumentListModel[]): void {
    this.favouriteList = list;
  }
}
