import { type APIResponse, refused } from "../../model/api_response";
import type { InvestorIPOInfoModel } from "../../model/ipo/investor_ipo_info_model";
import type { IPOApplicationInfo } from "../../model/ipo/ipo_application_info";
import type { IPODeclarationInsModel } from "../../model/ipo/ipo_declaration_ins_model";
import type { IPOOrderHistoryModel } from "../../model/ipo/ipo_order_history_model";
import { IPOOrderModel } from "../../model/ipo/ipo_order_model";
import { Controller } from "../../platform/controller";
import { DeviceError } from "../../platform/failure";
import { navigator } from "../../platform/navigator";
import { settleProblems } from "../../platform/text_field";
import type { IPOServiceRepository } from "../../services/repository/ipo/ipo_service_repository";
import { showNoticeSnackbar, showSuccessSnackbar } from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";
import { moneyText, realText } from "../../utils/number_text";

/** One entry of a drop-down: what it shows and the value a choice stores. */
export interface DropItem {
  label: string;
  value: string;
}

/** The value of a drop-down's first entry: nothing chosen. */
const NONE = "0";

export const UNCONFIRMED_IPO =
  "We could not confirm your IPO application. Check the IPO Order List before applying again.";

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
  /** Value of the chosen instrument entry; a field, so a failed check can say it is missing. */
  readonly declarationChoice = this.textField(NONE);
  /** Offered amounts of the last load. */
  amountList: IPOApplicationInfo[] = [];
  /** Value of the chosen amount entry. */
  readonly amountChoice = this.textField(NONE);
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

  /** The two choices last sent: the form no longer holds anything unsent. */
  sentChoices: string | null = null;

  /** The investor's figures: blank with a retry where they failed, never a balance of 0. */
  readonly figures = this.read({
    fetch: () => this.fetchFigures(),
    apply: ({ info, showIpoBalance }) => this.setFigures(info, showIpoBalance),
    dialog: true,
  });
  readonly declared = this.read({
    fetch: () => this.repository.getIPODecInstrumentLst(this.readToken()),
    apply: (list) => this.setDeclared(list),
    dialog: true,
  });
  readonly amounts = this.read({
    fetch: () => this.repository.getIPOApplicationInfo(this.readToken()),
    apply: (list) => this.setAmounts(list),
    dialog: true,
  });
  /** The order lists, read without a dialog. */
  readonly orders = this.read({
    fetch: () => this.repository.getIPOOrderList(this.session.getInvestorID(), this.readToken()),
    apply: (list) => this.setOrderList(list),
    isEmpty: (list) => list.length === 0,
  });

  constructor(
    private readonly session: SessionController,
    private readonly repository: IPOServiceRepository,
  ) {
    super();
    this.guardLeaving(() => this.choicesMade && this.choiceKey !== this.sentChoices);
    this.observe();
  }

  get selectedDeclaration(): string {
    return this.declarationChoice.text;
  }

  get selectedAmount(): string {
    return this.amountChoice.text;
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

  get ledgerBalanceText(): string {
    return this.ipoInfo ? realText(this.ipoInfo.ledgerBalance) : "";
  }

  get maturedBalanceText(): string {
    return this.ipoInfo ? realText(this.ipoInfo.maturedBalance) : "";
  }

  get ipoBalanceText(): string {
    return this.ipoInfo ? realText(this.ipoInfo.ipoBalance) : "";
  }

  private get choicesMade(): boolean {
    return this.selectedDeclaration !== NONE || this.selectedAmount !== NONE;
  }

  private get choiceKey(): string {
    return `${this.selectedDeclaration}/${this.selectedAmount}`;
  }

  async onReady(): Promise<void> {
    await this.getInvestorIPOInfo();
    void this.getInvestorCode();
    void this.getIPOAppInfo();
    void this.loadIPOOrderList();
  }

  /** The investor's figures and whether the IPO balance shows. */
  getInvestorIPOInfo(): Promise<boolean> {
    return this.figures.run();
  }

  /** The declared instruments. */
  getInvestorCode(): Promise<boolean> {
    return this.declared.run();
  }

  /** The offered amounts. */
  getIPOAppInfo(): Promise<boolean> {
    return this.amounts.run();
  }

  /** Reloads the order lists; a failure leaves them as they were, under its retry line. */
  loadIPOOrderList(): Promise<boolean> {
    return this.orders.run();
  }

  private async fetchFigures(): Promise<{ info: InvestorIPOInfoModel; showIpoBalance: boolean }> {
    const investorID = this.session.getInvestorID();
    const info = await this.repository.getInvestorIPOInfo(investorID, this.readToken());
    return { info, showIpoBalance: showsIpoBalance(this.session.getShortCode()) };
  }

  private readToken(): string {
    const token = this.session.getToken();
    this.setToken(token);
    return token;
  }

  selectDeclaration(value: string): void {
    this.declarationChoice.setText(value);
  }

  selectAmount(value: string): void {
    this.amountChoice.setText(value);
  }

  /**
   * "Save Order": checks the two choices, then posts the application. A refusal keeps the page
   * and the choices; an unconfirmed one sends the investor to the IPO Order List.
   */
  async ipoOrderRequest(): Promise<void> {
    await this.command(
      async () => {
        const chosen = settleProblems([
          [this.declarationChoice, this.selectedDeclaration === NONE ? "Please choose an instrument." : null],
          [this.amountChoice, this.selectedAmount === NONE ? "Please choose an amount." : null],
        ]);
        if (!chosen) return refused(" Information Required ", "Failed");
        return this.ipoOrderRequestProcess();
      },
      {
        accepted: (message) => {
          showSuccessSnackbar("Success", message);
          this.openOrderList();
        },
        unconfirmed: () => {
          showNoticeSnackbar("Not confirmed", UNCONFIRMED_IPO);
          this.openOrderList();
        },
      },
    );
  }

  /** Posts the application from the two choices. */
  ipoOrderRequestProcess(): Promise<APIResponse> {
    return this.repository.ipoOrderProcess(this.buildOrder(), this.session.getToken());
  }

  /** The order list opens over the page, which stays beneath it with its choices. */
  private openOrderList(): void {
    this.setSentChoices(this.choiceKey);
    void this.loadIPOOrderList();
    navigator.navigateTo("/ipoOrderList");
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

  setSentChoices(key: string): void {
    this.sentChoices = key;
  }

  setFigures(info: InvestorIPOInfoModel, showIpoBalance: boolean): void {
    this.ipoInfo = info;
    this.showIpoBalance = showIpoBalance;
  }

  setDeclared(list: IPODeclarationInsModel[]): void {
    this.declaredList = list;
    this.declaredItems = [
      { label: "Select Declared Instrument", value: NONE },
      ...list.map((row) => ({ label: row.record, value: String(row.recordID) })),
    ];
  }

  setAmounts(list: IPOApplicationInfo[]): void {
    this.amountList = list;
  }

  /** Entries of the amount drop-down, each amount in the chosen number format; the value as sent. */
  get amountItems(): DropItem[] {
    return [
      { label: "Select IPO Amount", value: NONE },
      ...this.amountList.map((row) => ({
        label: `Apply Amount - ${moneyText(row.amount, String)}`,
        value: String(row.amount),
      })),
    ];
  }

  setOrderList(list: IPOOrderHistoryModel[]): void {
    this.pendingIpoList = list.filter((order) => !order.isApplied);
    this.approvedIpoList = list.filter((order) => order.isApplied);
  }
}
