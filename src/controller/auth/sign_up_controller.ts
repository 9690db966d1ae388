/*
 * Checks the registration form, sends it through the repository and, once accepted, opens the
 * e-mail code screen. The checks run inside the command in two stages, and a failed stage returns
 * a refused answer in place of a request. The field texts are read only when the request is built,
 * after both stages have passed.
 */
import { type APIResponse, refused } from "../../model/api_response";
import { RegistrationModel } from "../../model/auth/registration_model";
import { Controller } from "../../platform/controller";
import { navigator } from "../../platform/navigator";
import { required, settleProblems } from "../../platform/text_field";
import type { AuthRepository } from "../../services/repository/auth/auth_repository";
import { showSuccessSnackbar } from "../../utility/constants";
import { confirmationCheck } from "./new_password";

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

  /**
   * Field initialisers run right after super, so the text fields and flags all exist when observe
   * is called.
   */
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
    await this.command(
      async () => {
        // In the form's order, so focus goes to the first one on screen.
        const filled = settleProblems([
          required(this.tradeCodeField, "Please enter your trade code."),
          required(this.emailField, "Please enter your e-mail."),
          required(this.cellNoField, "Please enter your cell number."),
          required(this.passwordField, "Please choose a password."),
          [this.confirmPasswordField, null],
        ]);
        // The confirmation enters the first pass with a null problem: it is judged only against a
        // filled password, in the second pass.
        if (!filled) return refused(" Information Required ", "Failed");
        const matching = settleProblems([confirmationCheck(this.passwordField, this.confirmPasswordField)]);
        if (!matching) return refused("Password and Confirm Password Doesn't Match", "Failed");
        return this.registerProcess();
      },
      {
        // The whole stack is replaced, so going back cannot return to a form that has already been
        // registered.
        accepted: () => {
          showSuccessSnackbar("Success", "Registration Successfull");
          navigator.replaceAll("/emailVerify");
        },
      },
    );
  }

  /**
   * Sends the texts as typed, without trimming. A password with a leading blank is registered with
   * that blank, even though the confirmation check ignores it.
   */
  registerProcess(): Promise<APIResponse> {
    return this.repository.investorRegistration(
      RegistrationModel.create({
        tradeCode: this.tradeCodeField.text,
        email: this.emailField.text,
        cellNo: this.cellNoField.text,
        password: this.passwordField.text,
        confirmPassword: this.confirmPasswordField.text,
      }),
    );
  }
}
