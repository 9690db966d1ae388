import { makeAutoObservable } from "mobx";
import { RegistrationModel } from "../../model/auth/registration_model";
import { registry } from "../../platform/registry";
import { TextFieldState } from "../../platform/text_field";
import { AuthRepository } from "../../services/repository/auth/auth_repository";
import { closeLoading, errorText, showErrorSnackbar, showLoading } from "../../utility/constants";

/** The registration form. */
export class SignUpController {
  readonly tradeCodeField = new TextFieldState();
  readonly emailField = new TextFieldState();
  readonly cellNoField = new TextFieldState();
  readonly passwordField = new TextFieldState();
  readonly confirmPasswordField = new TextFieldState();
  /** The password shows as dots. */
  isObscure = true;
  /** The confirmation shows as dots. */
  isConfirmObscure = true;
  /** 0 shows the password-strength indicator; any other value hides it. */
  validpass = 1;

  private readonly repository = registry.find(AuthRepository);

  constructor() {
    makeAutoObservable<SignUpController, "repository">(this, {
      tradeCodeField: false,
      emailField: false,
      cellNoField: false,
      passwordField: false,
      confirmPasswordField: false,
      repository: false,
    });
  }

  onClose(): void {
    for (const field of [
      this.tradeCodeField,
      this.emailField,
      this.cellNoField,
      this.passwordField,
      this.confirmPasswordField,
    ]) {
      field.close();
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
        new RegistrationModel(
          this.tradeCodeField.text,
          this.emailField.text,
          this.cellNoField.text,
          this.passwordField.text,
          this.confirmPasswordField.text,
        ),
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
