import type { InvestorIPOInfoModel } from "../../model/ipo/investor_ipo_info_model";
import type { IPOApplicationInfo } from "../../model/ipo/ipo_application_info";
import type { IPODeclarationInsModel } from "../../model/ipo/ipo_declaration_ins_model";
import type { IPOOrderHistoryModel } from "../../model/ipo/ipo_order_history_model";
import { IPOOrderModel } from "../../model/ipo/ipo_order_model";
import { Controller } from "../../platform/controller";
import { DeviceError } from "../../platform/failure";
import { navigator } from "../../platform/navigator";
import type { IPOServiceRepository } from "../../services/repository/ipo/ipo_service_repository";
import {
  closeLoading,
  runCommand,
  showErrorSnackbar,
  showLoading,
  showSuccessSnackbar,
} from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";

/** One entry of a drop-down: what it shows and the value a choice stores. */
export interface DropItem {
  label: string;
  value: string;
}

/** The value of a drop-down's first entry: nothing chosen. */
const NONE = "0";

/** Whether the session's short code shows the IPO balance. */
export function showsIpoBalance(shortCode: string | null | undefined): boolean {
  return (shortCode ?? "").toLowerCase() === "wvo";
}

function wholeNumber(text: string, what: string): number {
  const value = Number(text);
  if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(value))
    throw new DeviceError(`${what} "${text}" is not valid`);
  return value;
}

/**
 * The IPO application page and the IPO order lists: the investor's figures, the declared
 * instruments and offered amounts to choose from, the application, and the applications so far.
 */
export class IPOServiceController extends Controller {
  /** Declared instruments of the last load. */
  declaredList: IPODeclarationInsModel[] = [];
  /** Entries of the instrument drop-down; empty until the first load arrives. */
  declaredItems: DropItem[] = [];
  /** Value of the chosen instrument entry. */
  selectedDeclaration = NONE;
  /** Offered amounts of the last load. */
  amountList: IPOApplicationInfo[] = [];
  /** Entries of the amount drop-down. */
  amountItems: DropItem[] = [];
  /** Value of the chosen amount entry. */
  selectedAmount = NONE;
  /** The investor's figures; null until they came (the fields then stay blank). */
  ipoInfo: InvestorIPOInfoModel | null = null;
  /** Whether the "IPO Balance" field shows. */
  showIpoBalance = false;
  /** The token the last load read. */
  token = "";

  /** Applications not yet applied by the back office, in reply order. */
  pendingIpoList: IPOOrderHistoryModel[] = [];
  /** Applications the back office applied, in reply order. */
  approvedIpoList: IPOOrderHistoryModel[] = [];

  /** Which start-up reads failed, so the page can offer to read them again. */
  figuresFailed = false;
  declaredFailed = false;
  amountsFailed = false;
  listFailed = false;

  // Only the newest list request may set the lists: an older reply arriving late would hide a
  // new application.
  private listRequest = 0;

  constructor(
    private readonly session: SessionController,
    private readonly repository: IPOServiceRepository,
  ) {
    super();
    this.observe();
  }

  get ipoOrderPendingListCount(): number {
    return this.pendingIpoList.length;
  }

  get ipoOrderApprovedListCount(): number {
    return this.approvedIpoList.length;
  }

  /** The "Order Date" field: the end-of-day date of the figures, as it came. */
  get eodDateText(): string {
    return this.ipoInfo?.eodDate ?? "";
  }

  /** Some start-up read of the page failed and can be tried again. */
  get pageLoadFailed(): boolean {
    return this.figuresFailed || this.declaredFailed || this.amountsFailed;
  }

  async onReady(): Promise<void> {
    await this.getInvestorIPOInfo();
    void this.getInvestorCode();
    void this.getIPOAppInfo();
    void this.loadIPOOrderList();
  }

  /** Reads again what failed at the start. */
  async retryPage(): Promise<void> {
    if (this.figuresFailed) await this.getInvestorIPOInfo();
    if (this.declaredFailed) void this.getInvestorCode();
    if (this.amountsFailed) void this.getIPOAppInfo();
  }

  /** The investor's figures and whether the IPO balance shows. */
  async getInvestorIPOInfo(): Promise<void> {
    showLoading();
    try {
      const investorID = this.session.getInvestorID();
      const token = this.session.getToken();
      this.setToken(token);
      const info = await this.repository.getInvestorIPOInfo(investorID, token);
      this.setFigures(info, showsIpoBalance(this.session.getShortCode()));
    } catch {
      this.setFiguresFailed(true);
    }
    closeLoading();
  }

  /** The declared instruments. */
  async getInvestorCode(): Promise<void> {
    showLoading();
    try {
      const list = await this.repository.getIPODecInstrumentLst(this.session.getToken());
      closeLoading();
      this.setDeclared(list);
    } catch {
      closeLoading();
      this.setDeclaredFailed(true);
    }
  }

  /** The offered amounts. */
  async getIPOAppInfo(): Promise<void> {
    showLoading();
    try {
      const list = await this.repository.getIPOApplicationInfo(this.session.getToken());
      closeLoading();
      this.setAmounts(list);
    } catch {
      closeLoading();
      this.setAmountsFailed(true);
    }
  }

  /** Reloads the order lists without a dialog; a failure leaves them as they were. */
  async loadIPOOrderList(): Promise<void> {
    const request = ++this.listRequest;
    try {
      const token = this.session.getToken();
      const investorID = this.session.getInvestorID();
      const list = await this.repository.getIPOOrderList(investorID, token);
      if (request === this.listRequest) this.setOrderList(list);
    } catch {
      if (request === this.listRequest) this.setListFailed(true);
    }
  }

  selectDeclaration(value: string): void {
    this.selectedDeclaration = value;
  }

  selectAmount(value: string): void {
    this.selectedAmount = value;
  }

  /** "Save Order": checks the two choices, then posts the application. */
  async ipoOrderRequest(): Promise<void> {
    return this.oneAtATime(async () => {
      showLoading();
      if (this.selectedDeclaration === NONE || this.selectedAmount === NONE) {
        closeLoading();
        showErrorSnackbar("Failed", " Information Required ");
        return;
      }
      await this.ipoOrderRequestProcess();
    });
  }

  /** Posts the application; a success opens the order list, which reloads behind it. */
  async ipoOrderRequestProcess(): Promise<void> {
    await runCommand(
      async () => this.repository.ipoOrderProcess(this.buildOrder(), this.session.getToken()),
      (message) => {
        showSuccessSnackbar("Success", message);
        void this.loadIPOOrderList();
        navigator.navigateTo("/ipoOrderList");
      },
    );
  }

  /** The application from the two choices and the shown order date; fails without a login. */
  buildOrder(): IPOOrderModel {
    const investorID = this.session.getInvestorID();
    return IPOOrderModel.create({
      investorID,
      lotSize: 0,
      lotCount: 0,
      unitPrice: 0,
      ipoAmount: wholeNumber(this.selectedAmount, "The amount"),
      orderDate: this.eodDateText,
      orderedBy: String(investorID),
      declarationRecordID: wholeNumber(this.selectedDeclaration, "The instrument"),
    });
  }

  setToken(token: string): void {
    this.token = token;
  }

  setFigures(info: InvestorIPOInfoModel, showIpoBalance: boolean): void {
    this.ipoInfo = info;
    this.showIpoBalance = showIpoBalance;
    this.figuresFailed = false;
  }

  setFiguresFailed(failed: boolean): void {
    this.figuresFailed = failed;
  }

  setDeclared(list: IPODeclarationInsModel[]): void {
    this.declaredList = list;
    this.declaredItems = [
      { label: "Select Declared Instrument", value: NONE },
      ...list.map((row) => ({ label: row.record, value: String(row.recordID) })),
    ];
    this.declaredFailed = false;
  }

  setDeclaredFailed(failed: boolean): void {
    this.declaredFailed = failed;
  }

  setAmounts(list: IPOApplicationInfo[]): void {
    this.amountList = list;
    this.amountItems = [
      { label: "Select IPO Amount", value: NONE },
      ...list.map((row) => ({ label: `Apply Amount - ${row.amount}`, value: String(row.amount) })),
    ];
    this.amountsFailed = false;
  }

  setAmountsFailed(failed: boolean): void {
    this.amountsFailed = failed;
  }

  setOrderList(list: IPOOrderHistoryModel[]): void {
    this.pendingIpoList = list.filter((order) => !order.isApplied);
    this.approvedIpoList = list.filter((order) => order.isApplied);
    this.listFailed = false;
  }

  setListFailed(failed: boolean): void {
    this.listFailed = failed;
  }
}
