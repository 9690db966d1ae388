import { AddMultipleCodeModel } from "../../model/group/add_multiple_code_model";
import type { GroupInfoModel } from "../../model/group/group_info_model";
import { Controller } from "../../platform/controller";
import type { GroupAccRepository } from "../../services/repository/group/group_acc_repository";
import {
  closeLoading,
  errorText,
  runCommand,
  showErrorSnackbar,
  showLoading,
  showSuccessSnackbar,
} from "../../utility/constants";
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
  /** True once the server sent the members at least once, even an empty list. */
  groupLoaded = false;
  /** The last members read failed and nothing was shown before it. */
  groupFailed = false;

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

  async getGroupInfoList(): Promise<void> {
    showLoading();
    try {
      const id = this.session.getRegistrationMasterID();
      const email = this.session.getEmail();
      const list = await this.repository.getGroupInfoList(email, id);
      closeLoading();
      if (!this.closed) this.setGroupList(list);
    } catch {
      closeLoading();
      if (!this.closed) this.setGroupFailed();
    }
  }

  async getGroupTradeInfoDdl(): Promise<void> {
    showLoading();
    try {
      const id = this.session.getRegistrationMasterID();
      const email = this.session.getEmail();
      const list = await this.repository.getGroupTradeInfoDdl(email, id);
      closeLoading();
      if (!this.closed) this.setChoices(list);
    } catch {
      closeLoading();
    }
  }

  /** An empty list the server sent empties the cards: a removed member must not stay on screen. */
  setGroupList(list: GroupInfoModel[]): void {
    this.groupList = list;
    this.groupLoaded = true;
    this.groupFailed = false;
  }

  setGroupFailed(): void {
    this.groupFailed = !this.groupLoaded;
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

  /** The add dialog's "OK" (the dialog has closed): puts the chosen code into the group. */
  async addMultipleCodeProcess(): Promise<void> {
    return this.oneAtATime(async () => {
      showLoading();
      const groupName = this.groupNameField.text.trim();
      if (groupName === "") {
        closeLoading();
        showErrorSnackbar("Failed", " Information Required ");
        return;
      }
      await runCommand(
        () => {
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
        (message) => showSuccessSnackbar("Success", message),
      );
      if (!this.closed) this.refresh();
    });
  }

  /** A card's delete icon: takes that member out of the group. */
  async deleteGroupCodeList(tradeCode: string, investorID: number): Promise<void> {
    return this.oneAtATime(async () => {
      showLoading();
      try {
        const regMasterID = this.session.getRegistrationMasterID();
        const sessionCode = this.session.getCustomCode();
        const result = await this.repository.deleteTradeCodeProcess(
          tradeCode,
          investorID,
          regMasterID,
          sessionCode,
        );
        closeLoading();
        if (result.outcome === "accepted") showSuccessSnackbar("Success", result.message);
        else if (result.outcome === "refused") showErrorSnackbar(result.title, result.message);
        if (this.closed) return;
        // The removed code is a candidate again, so both lists are read anew.
        this.refresh();
      } catch (error) {
        closeLoading();
        showErrorSnackbar("Error Occured", errorText(error));
      }
    });
  }
}
