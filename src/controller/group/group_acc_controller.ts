import { type APIResponse, refused } from "../../model/api_response";
import { AddMultipleCodeModel } from "../../model/group/add_multiple_code_model";
import type { GroupInfoModel } from "../../model/group/group_info_model";
import { Controller } from "../../platform/controller";
import { required, settleProblems } from "../../platform/text_field";
import type { GroupAccRepository } from "../../services/repository/group/group_acc_repository";
import { showSuccessSnackbar } from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";
import type { CodeItem } from "../auth/user_acc_controller";

/** The add dialog's first entry: no trade code chosen. */
export const NO_TRADE_CODE = "0";

/** The group account: its members as cards, and the add dialog's candidates. */
export class GroupAccController extends Controller {
  /** The members shown as cards. */
  groupList: GroupInfoModel[] = [];
  /** The trade code chosen in the add dialog; "0" means none. */
  selectedTradeCode = NO_TRADE_CODE;
  /** The candidates of the add dialog. */
  choiceList: GroupInfoModel[] = [];
  /** The entries of the add dialog's drop-down. */
  choiceItems: CodeItem[] = [];
  /** The group name in the add dialog. */
  readonly groupNameField = this.textField();
  /** The members; an empty list the server sent empties the cards. */
  readonly members = this.read({
    fetch: () =>
      this.repository.getGroupInfoList(this.session.getEmail(), this.session.getRegistrationMasterID()),
    apply: (list) => this.setGroupList(list),
    isEmpty: (list) => list.length === 0,
    dialog: true,
  });
  /** The add dialog's candidates. */
  readonly choices = this.read({
    fetch: () =>
      this.repository.getGroupTradeInfoDdl(this.session.getEmail(), this.session.getRegistrationMasterID()),
    apply: (list) => this.setChoices(list),
    dialog: true,
  });

  constructor(
    private readonly session: SessionController,
    private readonly repository: GroupAccRepository,
  ) {
    super();
    this.observe();
  }

  /** The number of cards. */
  get count(): number {
    return this.groupList.length;
  }

  onReady(): void {
    this.refresh();
  }

  /** Both lists, one after the other, without waiting for either reply. */
  refresh(): void {
    void this.getGroupInfoList();
    void this.getGroupTradeInfoDdl();
  }

  getGroupInfoList(): Promise<boolean> {
    return this.members.run();
  }

  getGroupTradeInfoDdl(): Promise<boolean> {
    return this.choices.run();
  }

  /** A removed member must not stay on screen. */
  setGroupList(list: GroupInfoModel[]): void {
    this.groupList = list;
  }

  /** The candidates; the group name is prefilled from the first of them. */
  setChoices(list: GroupInfoModel[]): void {
    if (list.length > 0) this.groupNameField.setText(list[0].groupName);
    this.choiceList = list;
    this.choiceItems =
      list.length > 0
        ? [
            { label: "Select Trade Code", value: NO_TRADE_CODE },
            ...list.map((member) => ({ label: `Trade Code - ${member.tradeCode}`, value: member.tradeCode })),
          ]
        : [];
    if (!this.choiceItems.some((item) => item.value === this.selectedTradeCode)) {
      this.selectedTradeCode = NO_TRADE_CODE;
    }
  }

  selectTradeCode(value: string): void {
    this.selectedTradeCode = value;
  }

  /**
   * The add dialog's "OK": puts the chosen code into the group. A blank group name keeps the
   * dialog (`close` is not called), so the name can say what is missing.
   */
  async addMultipleCodeProcess(close?: () => void): Promise<void> {
    const result = await this.command(
      async () => {
        const groupName = this.groupNameField.text.trim();
        if (!settleProblems([required(this.groupNameField, "Please enter the group name.")]))
          return refused(" Information Required ", "Failed");
        close?.();
        const record = this.session.record;
        const model = AddMultipleCodeModel.create({
          registrationMasterID: record.registrationMasterID,
          tradeCode: this.selectedTradeCode,
          email: record.email,
          cellNo: record.cellNo,
          investorID: record.investorID,
          groupName,
        });
        return this.repository.addMultipleCodeProcess(model);
      },
      // The message stays readable: no go back only to dismiss it.
      { accepted: (message) => showSuccessSnackbar("Success", message) },
    );
    if (result !== null && !isDeviceRefusal(result) && !this.closed) this.refresh();
  }

  /** A card's delete icon: takes that member out of the group. */
  async deleteGroupCodeList(tradeCode: string, investorID: number): Promise<void> {
    const result = await this.command(
      () =>
        this.repository.deleteTradeCodeProcess(
          tradeCode,
          investorID,
          this.session.getRegistrationMasterID(),
          this.session.getCustomCode(),
        ),
      { accepted: (message) => showSuccessSnackbar("Success", message) },
    );
    // The removed code is a candidate again, so both lists are read anew; they show whether it
    // went through when the reply did not.
    if (result !== null && !isDeviceRefusal(result) && !this.closed) this.refresh();
  }
}

/** A check on the device stopped the command before anything was sent. */
const isDeviceRefusal = (result: APIResponse): boolean =>
  result.outcome === "refused" && result.title === "Failed";
