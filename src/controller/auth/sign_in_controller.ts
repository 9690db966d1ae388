import { LoginModel } from "../../model/auth/login_model";
import { Controller } from "../../platform/controller";
import { navigator } from "../../platform/navigator";
import type { AuthRepository } from "../../services/repository/auth/auth_repository";
import { closeLoading, errorText, showErrorSnackbar, showLoading } from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";
import type { EmailVerifyController } from "./email_verify_controller";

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
  /** Counts the logins sent from this form; only the latest may land. */
  private loginAttempt = 0;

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

  async getTermsConditions(): Promise<void> {
    try {
      const terms = await this.repository.getTermsConditions();
      this.setTerms(terms.termsConditions);
    } catch {
      // The terms screen shows an empty panel; the login itself does not need the text.
    }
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

  /** "Log In". */
  async signInProcess(): Promise<void> {
    showLoading();
    const email = this.emailField.text.trim();
    if (email === "" || this.passwordField.text.trim() === "") {
      this.refuse(" Information Required ");
      return;
    }
    try {
      if (await this.session.isNotVerifiedByEmail(email)) {
        this.refuse(" Your account not verified ! please verify using email !");
        return;
      }
    } catch (error) {
      closeLoading();
      showErrorSnackbar("Error Occured", errorText(error));
      return;
    }
    if (!this.isTermsAccepted) {
      this.refuse("Please Accept Terms and Conditions !");
      return;
    }
    // The loading dialog stays open; the login closes it.
    void this.loginInProcess();
  }

  /**
   * Only the latest login of a login screen still on top may land: an earlier one (its dialog
   * tapped away, then a new "Log In") or one whose screen was left is ignored when it answers.
   */
  async loginInProcess(): Promise<void> {
    const attempt = ++this.loginAttempt;
    const screen = navigator.topScreen;
    const isCurrent = () => !this.closed && attempt === this.loginAttempt && navigator.topScreen === screen;
    try {
      await this.repository.loginProcess(
        LoginModel.create({ username: this.emailField.text, password: this.passwordField.text }),
        isCurrent,
      );
    } catch (error) {
      if (!isCurrent()) return;
      closeLoading();
      showErrorSnackbar("Error Occured", errorText(error));
    }
  }

  /** "Verify": asks for a new code for the typed e-mail, then opens the code screen. */
  async verifyProcess(): Promise<void> {
    showLoading();
    const email = this.emailField.text.trim();
    if (email === "") {
      this.refuse("Please Provide Email .! ");
      return;
    }
    closeLoading();
    await this.emailVerify.reGenerateOTPByEmail(email);
    navigator.navigateTo("/emailVerify");
  }

  private refuse(message: string): void {
    closeLoading();
    showErrorSnackbar("Failed", message);
  }
}
