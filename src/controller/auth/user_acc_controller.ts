import { ChangePassModel } from "../../model/auth/change_pass_model";
import { ResetPassModel } from "../../model/auth/reset_pass_model";
import { ResponseModel } from "../../model/auth/response_model";
import type { InvestorCodeModel } from "../../model/group/investor_code_model";
import { RegistrationDetailModel } from "../../model/group/registration_detail_model";
import { Controller } from "../../platform/controller";
import { navigator } from "../../platform/navigator";
import { snackbars } from "../../platform/snackbars";
import type { UserAccRepository } from "../../services/repository/auth/user_acc_repository";
import type { InvestorRepository } from "../../services/repository/investor/investor_repository";
import {
  closeLoading,
  errorText,
  runCommand,
  showErrorSnackbar,
  showLoading,
  showSuccessSnackbar,
} from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";
import { generateResetPassword } from "./reset_password";

/** One entry of a drop-down list of trade codes. */
export interface CodeItem {
  label: string;
  value: string;
}

/** The value of the switch list's first entry: no code chosen. */
export const NO_CODE = "0";

/**
 * The login record after a switch: who the investor now is comes from the reply; the token,
 * the password-reset flag, the end-of-day date, the role and the short code stay as stored, so
 * the session keeps working on the token it signed in with.
 */
export function switchedRecord(stored: ResponseModel, reply: ResponseModel): ResponseModel {
  return ResponseModel.create({
    investorID: reply.investorID,
    registrationMasterID: reply.registrationMasterID,
    customCode: reply.customCode,
    loginID: reply.loginID,
    cellNo: reply.cellNo,
    email: reply.email,
    token: stored.token,
    isPasswordReset: stored.isPasswordReset,
    eodDate: stored.eodDate,
    isEmailVerify: reply.isEmailVerify,
    userRole: stored.userRole,
    shortCode: stored.shortCode,
  });
}

/** The chosen entry's investorID; anything but a plain whole number counts as none chosen. */
const chosenInvestorID = (value: string): number => (/^\d{1,15}$/.test(value) ? Number(value) : 0);

/** Password reset and change, and the login's trade codes: add one, switch the active one. */
export class UserAccController extends Controller {
  readonly resetEmailField = this.textField();
  readonly newPasswordField = this.textField();
  readonly confirmPasswordField = this.textField();
  /** The trade code to add, as typed. */
  readonly addCodeField = this.textField();
  /** The new password shows as dots. */
  isObscure = true;
  /** The confirmation shows as dots. */
  isConfirmObscure = true;
  /** 0 shows the password-strength indicator; any other value hides it. */
  validpass = 1;
  /** The investorID chosen in the switch list; "0" means none. */
  selectedInvestorID = NO_CODE;
  /** The login's trade codes. */
  codeList: InvestorCodeModel[] = [];
  /** The entries of the trade-code drop-down. */
  codeItems: CodeItem[] = [];

  constructor(
    private readonly repository: UserAccRepository,
    private readonly session: SessionController,
    private readonly investorRepository: InvestorRepository,
  ) {
    super();
    this.observe();
  }

  onReady(): void {
    void this.getInvestorCode();
  }

  /** The signed-in e-mail, which a password manager stores the new password under; "" if none. */
  get accountEmail(): string {
    try {
      return this.session.getEmail();
    } catch {
      return "";
    }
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
      const id = this.session.getRegistrationMasterID();
      const token = this.session.getToken();
      const list = await this.investorRepository.getInvestorCodeLst(id, token);
      closeLoading();
      if (list.length > 0 && !this.closed) this.setCodes(list);
    } catch {
      closeLoading();
    }
  }

  setCodes(list: InvestorCodeModel[]): void {
    this.codeList = list;
    this.codeItems = [
      { label: "Select Trade Code", value: NO_CODE },
      ...list.map((code) => ({ label: `Trade Code - ${code.customCode}`, value: String(code.investorID) })),
    ];
  }

  selectInvestor(value: string): void {
    this.selectedInvestorID = value;
  }

  /** "Add Account": attaches the typed trade code to the login. */
  async addTradeCodeProcess(): Promise<void> {
    return this.oneAtATime(async () => {
      showLoading();
      if (this.addCodeField.text.trim() === "") {
        refuse(" Information Required ");
        return;
      }
      await runCommand(
        () => {
          const record = this.session.record;
          const model = RegistrationDetailModel.create({
            tradeCode: this.addCodeField.text,
            registrationMasterID: record.registrationMasterID,
            email: record.email,
            cellNo: record.cellNo,
            investorId: record.investorID,
          });
          return this.repository.addTradeCodeProcess(model);
        },
        () => showSuccessSnackbar("Success", "Add Successfull"),
      );
    });
  }

  /**
   * "Switch Code": the server's record of the chosen code becomes the session's, and every
   * screen starts again on it through the transit screen. A refusal leaves the investor on the
   * switch screen without a word, as nothing changed.
   */
  async switchTradeProcess(): Promise<void> {
    return this.oneAtATime(async () => {
      showLoading();
      try {
        const investorID = chosenInvestorID(this.selectedInvestorID);
        const email = this.session.getEmail();
        const reply = await this.repository.switchTradeCodeProcess(email, investorID);
        closeLoading();
        if (reply === null) return;
        showSuccessSnackbar("Success", "Switch Code Successfull");
        await this.sessionUpdate(reply);
      } catch (error) {
        closeLoading();
        showErrorSnackbar("Error Occured", errorText(error));
      }
    });
  }

  /** Saves the merged record, then leaves for the transit screen, which builds a fresh shell. */
  async sessionUpdate(reply: ResponseModel): Promise<void> {
    await this.session.saveResponseModel(switchedRecord(this.session.record, reply));
    snackbars.cancelAll();
    navigator.replaceAll("/switchProcess");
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
    await runCommand(async () => {
      const model = ResetPassModel.create({
        email: this.resetEmailField.text,
        password: generateResetPassword(),
      });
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
      const id = this.session.getRegistrationMasterID();
      const email = this.session.getEmail();
      const model = ChangePassModel.create({ regMasterID: id, email, password: this.newPasswordField.text });
      return this.repository.changePassProcess(model);
    }, afterPasswordCommand);
  }
}

function refuse(message: string): void {
  closeLoading();
  showErrorSnackbar("Failed", message);
}

/**
 * Both password commands end the same way: the server's text, then a fresh login on success.
 * The message stays up for its three seconds over the login screen.
 */
function afterPasswordCommand(message: string): void {
  showSuccessSnackbar("Success", message);
  navigator.replaceAll("/login");
}
