import { RegistrationModel } from "../../model/auth/registration_model";
import { Controller } from "../../platform/controller";
import type { AuthRepository } from "../../services/repository/auth/auth_repository";
import { closeLoading, errorText, showErrorSnackbar, showLoading } from "../../utility/constants";

/** The registration form. */
export class SignUpController extends Controller {
  readonly tradeCodeField = this.textField();
  readonly emailField = this.textField();
  readonly cellNoField = this.textField();
  readonly passwordField = this.textField();
  readonly confirmPasswordField = this.textField();
  /** The password shows as dots. */
  isObscure = true;
  /** The confirmation shows as dots. */
  isConfirmObscure = true;
  /** 0 shows the password-strength indicator; any other value hides it. */
  validpass = 1;

  constructor(private readonly repository: AuthRepository) {
    super();
    this.observe();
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

  /** "Sign Up". The strength rules only inform; they are not checked here. */
  async signUpProcess(): Promise<void> {
    showLoading();
    const blank = [this.tradeCodeField, this.cellNoField, this.emailField, this.passwordField].some(
      (field) => field.text.trim() === "",
    );
    if (blank) {
      this.refuse(" Information Required ");
      return;
    }
    if (this.passwordField.text.trim() !== this.confirmPasswordField.text.trim()) {
      this.refuse("Password and Confirm Password Doesn't Match");
      return;
    }
    await this.registerProcess();
  }

  async registerProcess(): Promise<void> {
    try {
      await this.repository.investorRegistration(
        RegistrationModel.create({
          tradeCode: this.tradeCodeField.text,
          email: this.emailField.text,
          cellNo: this.cellNoField.text,
          password: this.passwordField.text,
          confirmPassword: this.confirmPasswordField.text,
        }),
      );
    } catch (error) {
      closeLoading();
      showErrorSnackbar("Error Occured", errorText(error));
    }
  }

  private refuse(message: string): void {
    closeLoading();
    showErrorSnackbar("Failed", message);
  }
}
