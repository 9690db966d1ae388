import { refused } from "../../model/api_response";
import { LoginModel } from "../../model/auth/login_model";
import { Controller } from "../../platform/controller";
import { navigator } from "../../platform/navigator";
import { required, settleProblems } from "../../platform/text_field";
import { type AuthRepository, refusesAccount } from "../../services/repository/auth/auth_repository";
import { showErrorSnackbar, showSuccessSnackbar } from "../../utility/constants";
import type { DeviceLoginAccess } from "../../utility/device_login_access";
import type { SessionController } from "../../utility/session_controller";
import type { EmailVerifyController } from "./email_verify_controller";

const ENTER_EMAIL = "Please enter your e-mail.";
const NOT_VERIFIED = " Your account not verified ! please verify using email !";
const ACCEPT_TERMS = "Please Accept Terms and Conditions !";

/** The login form, the terms text, the "Verify" link and the unlock with the screen lock. */
export class SignInController extends Controller {
  readonly emailField = this.textField();
  readonly passwordField = this.textField();
  /** The password shows as dots. */
  isObscure = false;
  /** "Remember me": a login with it ticked offers to unlock with the screen lock next time. */
  rememberMe = false;
  /** This device keeps a login its screen lock unlocks: "Unlock" shows beside "Log In". */
  canUnlock = false;
  /** Logged in, the screen asks whether the screen lock should unlock the next time. */
  unlockOffer = false;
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
    private readonly deviceLogin: DeviceLoginAccess,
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
    this.setCanUnlock(this.deviceLogin.saved);
    // Its code comes now, so the tap on "Unlock" goes straight to the screen lock.
    if (this.canUnlock) void this.deviceLogin.open().catch(() => undefined);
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

  setCanUnlock(value: boolean): void {
    this.canUnlock = value;
  }

  setUnlockOffer(value: boolean): void {
    this.unlockOffer = value;
  }

  /** "Log In": the checks on the device, then the login; one at a time. */
  async signInProcess(): Promise<void> {
    let offer = false;
    await this.command(
      async () => {
        const email = this.emailField.text.trim();
        const filled = settleProblems([
          required(this.emailField, ENTER_EMAIL),
          required(this.passwordField, "Please enter your password."),
        ]);
        if (!filled) return refused(" Information Required ", "Failed");
        if (await this.session.isNotVerifiedByEmail(email)) return refused(NOT_VERIFIED, "Failed");
        if (!this.isTermsAccepted) return refused(ACCEPT_TERMS, "Failed");
        const result = await this.loginInProcess();
        // A password that must change now is not worth keeping.
        if (result.outcome === "accepted" && this.rememberMe && !this.session.record.isPasswordReset)
          offer = await (await this.deviceLogin.open()).offerable().catch(() => false);
        return result;
      },
      {
        accepted: () => {
          if (offer) {
            showSuccessSnackbar("Success", "Login Successfull");
            this.setUnlockOffer(true);
          } else this.loggedIn();
        },
        // A login that got no readable reply signed nobody in: the investor logs in again.
        unconfirmed: (reason) => showErrorSnackbar("Error Occured", reason),
      },
    );
  }

  /**
   * "Unlock": one touch of the screen lock opens the login this device keeps, then the same
   * login request as a typed one; a refusal of it removes what is kept.
   */
  async unlockProcess(): Promise<void> {
    await this.command(
      async () => {
        const terms = this.termsConditions;
        // Terms that did not come cannot be the ones accepted before.
        if (terms === "" && !this.isTermsAccepted) return refused(ACCEPT_TERMS, "Failed");
        const device = await this.deviceLogin.open();
        const unlocked = await device.unlock(terms, this.isTermsAccepted);
        if ("outcome" in unlocked) {
          this.setCanUnlock(this.deviceLogin.saved);
          return unlocked;
        }
        const { login } = unlocked;
        if (await this.session.isNotVerifiedByEmail(login.username.trim()))
          return refused(NOT_VERIFIED, "Failed");
        const result = await this.repository.loginProcess(login);
        if (result.outcome === "refused" && refusesAccount(result.status)) {
          this.setCanUnlock(false);
          this.emailField.setText(login.username);
          return device.refusedLogin(result.status);
        }
        if (result.outcome === "accepted") await device.acceptTerms(terms);
        return result;
      },
      {
        accepted: () => this.loggedIn(),
        unconfirmed: (reason) => showErrorSnackbar("Error Occured", reason),
      },
    );
  }

  /** "Turn on": a passkey of this device seals the login just sent; a failure leaves the offer up. */
  async turnOnUnlock(): Promise<void> {
    await this.command(
      async () => (await this.deviceLogin.open()).turnOn(this.typed(), this.termsConditions),
      {
        dialog: false,
        accepted: (message) => {
          this.setCanUnlock(true);
          showSuccessSnackbar("Unlock turned on", message);
          this.notNow();
        },
      },
    );
  }

  /** "Not now": on to the main screen; the next login with "Remember me" asks again. */
  notNow(): void {
    this.setUnlockOffer(false);
    this.openMain();
  }

  // The message stays up for its three seconds over the next screen.
  private loggedIn(): void {
    showSuccessSnackbar("Success", "Login Successfull");
    this.openMain();
  }

  private openMain(): void {
    if (this.session.record.isPasswordReset) navigator.navigateTo("/changepass");
    else navigator.replaceAll("/homepage");
  }

  private typed(): LoginModel {
    return LoginModel.create({ username: this.emailField.text, password: this.passwordField.text });
  }

  loginInProcess() {
    return this.repository.loginProcess(this.typed());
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
