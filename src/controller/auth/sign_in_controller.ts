import { refused } from "../../model/api_response";
import { LoginModel } from "../../model/auth/login_model";
import { Controller } from "../../platform/controller";
import { navigator } from "../../platform/navigator";
import { required, settleProblems } from "../../platform/text_field";
import type { AuthRepository } from "../../services/repository/auth/auth_repository";
import { showErrorSnackbar, showSuccessSnackbar } from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";
import type { EmailVerifyController } from "./email_verify_controller";

const ENTER_EMAIL = "Please enter your e-mail.";

/** The login form, the terms text and the "Verify" link. */
export class SignInController extends Controller {
  readonly emailField = this.textField();
  readonly passwordField = this.textField();
  /** The password shows as dots. */
  isObscure = false;
  /** "Remember me"; nothing else reads it. */
  rememberMe = false;
  /** The terms box. */
  isTermsAccepted = false;
  /** The terms text from the server. */
  termsConditions = "";
  /** The terms; the login does not need them, the terms screen shows a failure with a retry. */
  readonly terms = this.read({
    fetch: () => this.repository.getTermsConditions(),
    apply: (terms) => this.setTerms(terms.termsConditions),
  });

  constructor(
    private readonly repository: AuthRepository,
    private readonly session: SessionController,
    private readonly emailVerify: EmailVerifyController,
  ) {
    super();
    this.observe();
  }

  onInit(): void {
    this.start();
  }

  onReady(): void {
    this.start();
  }

  private start(): void {
    this.isObscure = true;
    void this.getTermsConditions();
  }

  getTermsConditions(): Promise<boolean> {
    return this.terms.run();
  }

  setTerms(text: string): void {
    this.termsConditions = text;
  }

  checkPassVisible(): void {
    this.isObscure = !this.isObscure;
  }

  setRememberMe(value: boolean): void {
    this.rememberMe = value;
  }

  setTermsAccepted(value: boolean): void {
    this.isTermsAccepted = value;
  }

  /** "Log In": the checks on the device, then the login; one at a time. */
  async signInProcess(): Promise<void> {
    await this.command(
      async () => {
        const email = this.emailField.text.trim();
        const filled = settleProblems([
          required(this.emailField, ENTER_EMAIL),
          required(this.passwordField, "Please enter your password."),
        ]);
        if (!filled) return refused(" Information Required ", "Failed");
        if (await this.session.isNotVerifiedByEmail(email))
          return refused(" Your account not verified ! please verify using email !", "Failed");
        if (!this.isTermsAccepted) return refused("Please Accept Terms and Conditions !", "Failed");
        return this.loginInProcess();
      },
      {
        // The message stays up for its three seconds over the next screen.
        accepted: () => {
          showSuccessSnackbar("Success", "Login Successfull");
          if (this.session.record.isPasswordReset) navigator.navigateTo("/changepass");
          else navigator.replaceAll("/homepage");
        },
        // A login that got no readable reply signed nobody in: the investor logs in again.
        unconfirmed: (reason) => showErrorSnackbar("Error Occured", reason),
      },
    );
  }

  loginInProcess() {
    return this.repository.loginProcess(
      LoginModel.create({ username: this.emailField.text, password: this.passwordField.text }),
    );
  }

  /** "Verify": asks for a new code for the typed e-mail, then opens the code screen. */
  async verifyProcess(): Promise<void> {
    const email = this.emailField.text.trim();
    if (!settleProblems([required(this.emailField, ENTER_EMAIL)])) {
      showErrorSnackbar("Failed", "Please Provide Email .! ");
      return;
    }
    // A tap while a code request runs changes nothing.
    if ((await this.emailVerify.reGenerateOTPByEmail(email)) === null) return;
    navigator.navigateTo("/emailVerify");
  }
}
