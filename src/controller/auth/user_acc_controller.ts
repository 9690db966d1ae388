import { type APIResponse, refused } from "../../model/api_response";
import { ChangePassModel } from "../../model/auth/change_pass_model";
import { ResetPassModel } from "../../model/auth/reset_pass_model";
import { ResponseModel } from "../../model/auth/response_model";
import type { InvestorCodeModel } from "../../model/group/investor_code_model";
import { RegistrationDetailModel } from "../../model/group/registration_detail_model";
import { Controller } from "../../platform/controller";
import { navigator } from "../../platform/navigator";
import { snackbars } from "../../platform/snackbars";
import { required, settleProblems } from "../../platform/text_field";
import type { UserAccRepository } from "../../services/repository/auth/user_acc_repository";
import type { InvestorRepository } from "../../services/repository/investor/investor_repository";
import { showErrorSnackbar, showSuccessSnackbar } from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";
import { confirmationCheck } from "./new_password";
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
  /** The trade codes, read once the controller is ready; an empty list changes nothing. */
  readonly codes = this.read({
    fetch: () => this.fetchCodes(),
    apply: (list) => {
      if (list.length > 0) this.setCodes(list);
    },
    isEmpty: (list) => list.length === 0,
    dialog: true,
  });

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

  /** The login's trade codes; without a stored login the read fails and its dialog closes. */
  getInvestorCode(): Promise<boolean> {
    return this.codes.run();
  }

  private fetchCodes(): Promise<InvestorCodeModel[]> {
    const id = this.session.getRegistrationMasterID();
    const token = this.session.getToken();
    return this.investorRepository.getInvestorCodeLst(id, token);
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
    await this.command(
      async () => {
        if (!settleProblems([required(this.addCodeField, "Please enter the trade code.")]))
          return refused(" Information Required ", "Failed");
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
      { accepted: (message) => showSuccessSnackbar("Success", message) },
    );
  }

  /**
   * "Switch Code": the server's record of the chosen code becomes the session's, and every
   * screen starts again on it through the transit screen. A refusal by the server leads back
   * from the switch screen, with its words.
   */
  async switchTradeProcess(): Promise<void> {
    await this.command(
      async () => {
        const investorID = chosenInvestorID(this.selectedInvestorID);
        if (investorID === 0) return refused("Please select a trade code.", "Failed");
        const email = this.session.getEmail();
        const { outcome, record } = await this.repository.switchTradeCodeProcess(email, investorID);
        if (outcome.outcome === "accepted" && record) await this.sessionUpdate(record);
        return outcome;
      },
      {
        accepted: (message) => {
          showSuccessSnackbar("Success", message);
          snackbars.cancelAll();
          navigator.replaceAll("/switchProcess");
        },
        refused: (title, message) => {
          if (title === "Error") {
            // Back from the switch screen itself, not only past a message still showing.
            snackbars.cancelAll();
            navigator.goBack();
          }
          showErrorSnackbar(title, message);
        },
      },
    );
  }

  /** Saves the merged record; the transit screen then builds a fresh shell on it. */
  sessionUpdate(reply: ResponseModel): Promise<void> {
    return this.session.saveResponseModel(switchedRecord(this.session.record, reply));
  }

  /** "Reset Password". */
  async forgetPassword(): Promise<void> {
    await this.command(async () => {
      if (!settleProblems([required(this.resetEmailField, "Please enter your e-mail.")]))
        return refused(" Information Required ", "Failed");
      return this.forgetPasswordProcess();
    }, passwordReport);
  }

  forgetPasswordProcess(): Promise<APIResponse> {
    const model = ResetPassModel.create({
      email: this.resetEmailField.text,
      password: generateResetPassword(),
    });
    return this.repository.forgetPassProcess(model);
  }

  /** "Change Password". The strength rules only inform; they are not checked here. */
  async changePassword(): Promise<void> {
    await this.command(async () => {
      const filled = settleProblems([
        required(this.newPasswordField, "Please choose a password."),
        required(this.confirmPasswordField, "Please type the password again."),
      ]);
      if (!filled) return refused(" Information Required ", "Failed");
      if (!settleProblems([confirmationCheck(this.newPasswordField, this.confirmPasswordField)]))
        return refused("Password and Confirm Password Doesn't Match", "Failed");
      return this.changePasswordProcess();
    }, passwordReport);
  }

  async changePasswordProcess(): Promise<APIResponse> {
    const id = this.session.getRegistrationMasterID();
    const email = this.session.getEmail();
    const model = ChangePassModel.create({ regMasterID: id, email, password: this.newPasswordField.text });
    return this.repository.changePassProcess(model);
  }
}

/**
 * Both password commands end the same way: the server's text, then a fresh login on success.
 * The message stays up for its three seconds over the login screen.
 */
const passwordReport = {
  accepted: (message: string) => {
    showSuccessSnackbar("Success", message);
    navigator.replaceAll("/login");
  },
};
