import { makeAutoObservable } from "mobx";
import { ChangePassModel } from "../../model/auth/change_pass_model";
import { ResetPassModel } from "../../model/auth/reset_pass_model";
import type { InvestorCodeModel } from "../../model/group/investor_code_model";
import { navigator } from "../../platform/navigator";
import { registry } from "../../platform/registry";
import { TextFieldState } from "../../platform/text_field";
import { UserAccRepository } from "../../services/repository/auth/user_acc_repository";
import { InvestorRepository } from "../../services/repository/investor/investor_repository";
import {
  closeLoading,
  runCommand,
  showErrorSnackbar,
  showLoading,
  showSuccessSnackbar,
} from "../../utility/constants";
import { SessionController } from "../../utility/session_controller";
import { generateResetPassword } from "./reset_password";

/** One entry of a drop-down list of trade codes. */
export interface CodeItem {
  label: string;
  value: string;
}

/** Password reset and change, and the login's trade codes. */
export class UserAccController {
  readonly resetEmailField = new TextFieldState();
  readonly newPasswordField = new TextFieldState();
  readonly confirmPasswordField = new TextFieldState();
  /** The new password shows as dots. */
  isObscure = true;
  /** The confirmation shows as dots. */
  isConfirmObscure = true;
  /** 0 shows the password-strength indicator; any other value hides it. */
  validpass = 1;
  /** The login's trade codes. */
  codeList: InvestorCodeModel[] = [];
  /** The entries of the trade-code drop-down. */
  codeItems: CodeItem[] = [];

  private readonly repository = registry.find(UserAccRepository);
  private readonly session = registry.find(SessionController);
  private readonly investorRepository = registry.find(InvestorRepository);

  constructor() {
    makeAutoObservable<UserAccController, "repository" | "session" | "investorRepository">(this, {
      resetEmailField: false,
      newPasswordField: false,
      confirmPasswordField: false,
      repository: false,
      session: false,
      investorRepository: false,
    });
  }

  onReady(): void {
    void this.getInvestorCode();
  }

  onClose(): void {
    this.resetEmailField.close();
    this.newPasswordField.close();
    this.confirmPasswordField.close();
  }

  checkPassVisible(): void {
    this.isObscure = !this.isObscure;
  }

  checkPassVisible2(): void {
    this.isConfirmObscure = !this.isConfirmObscure;
  }

  checkValidPass(n: number): void {
    this.validpass = n;
  }

  /** The login's trade codes; without a stored login the dialog simply closes. */
  async getInvestorCode(): Promise<void> {
    showLoading();
    try {
      const id = await this.session.getRegistrationMasterID();
      const token = await this.session.getToken();
      const list = await this.investorRepository.getInvestorCodeLst(id, token);
      closeLoading();
      if (list.length > 0) this.setCodes(list);
    } catch {
      closeLoading();
    }
  }

  setCodes(list: InvestorCodeModel[]): void {
    this.codeList = list;
    this.codeItems = [
      { label: "Select Trade Code", value: "0" },
      ...list.map((code) => ({ label: `Trade Code - ${code.customCode}`, value: String(code.investorID) })),
    ];
  }

  /** "Reset Password". */
  async forgetPassword(): Promise<void> {
    showLoading();
    if (this.resetEmailField.text.trim() === "") {
      refuse(" Information Required ");
      return;
    }
    await this.forgetPasswordProcess();
  }

  async forgetPasswordProcess(): Promise<void> {
    await runCommand(() => {
      const model = new ResetPassModel(this.resetEmailField.text, generateResetPassword());
      return this.repository.forgetPassProcess(model);
    }, afterPasswordCommand);
  }

  /** "Change Password". The strength rules only inform; they are not checked here. */
  async changePassword(): Promise<void> {
    showLoading();
    const password = this.newPasswordField.text.trim();
    const confirmation = this.confirmPasswordField.text.trim();
    if (password === "" || confirmation === "") {
      refuse(" Information Required ");
      return;
    }
    if (password !== confirmation) {
      refuse("Password and Confirm Password Doesn't Match");
      return;
    }
    await this.changePasswordProcess();
  }

  async changePasswordProcess(): Promise<void> {
    await runCommand(async () => {
      const id = await this.session.getRegistrationMasterID();
      const email = await this.session.getEmail();
      const model = new ChangePassModel(id, email, this.newPasswordField.text);
      return this.repository.changePassProcess(model);
    }, afterPasswordCommand);
  }
}

function refuse(message: string): void {
  closeLoading();
  showErrorSnackbar("Failed", message);
}

/** Both password commands end the same way: the server's text, then a fresh login on success. */
function afterPasswordCommand(message: string): void {
  showSuccessSnackbar("Success", message);
  navigator.replaceAll("/login");
  navigator.goBack();
}
