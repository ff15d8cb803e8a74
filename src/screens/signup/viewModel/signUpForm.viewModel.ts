import { AuthController, type DigitsResult } from "../../../controllers/authController";
import { S } from "../../../generated/l10n";
import type { WooCustomer } from "../../../woocommerce/models/customer";
import { SessionChangedError } from "../../../woocommerce/session";
import { FormChecks } from "../../../utils/formChecks";
import { PASSWORD_MAX_LENGTH, signInFailureText } from "../../login/viewModal/loginForm.viewModal";
import { DigitsForm, FormField } from "../../enterPhone/viewModel/digitsForm";

export const NAME_MAX_LENGTH = 20;

export interface SignUpFormActions {
  createUser: (mobileNo: string, name: string, password: string, otp: string) => Promise<DigitsResult>;
  login: (user: string, password: string) => Promise<WooCustomer | null | undefined>;
  /** Runs once the new customer is signed in; the form stays loading (the flow is left). */
  onSignedIn: () => void;
}

/**
 * The last sign-up step: name, password and its confirmation. It creates the account with the number as
 * typed, then signs in with it less one leading "0".
 */
export class SignUpFormViewModel extends DigitsForm {
  /** May stay empty, but a name of blanks or invisible marks alone is no name. */
  readonly name = new FormField(
    FormChecks.compose(FormChecks.notBlankWith(S.current.errorEmptyInput), FormChecks.maxLength(NAME_MAX_LENGTH)),
  );
  readonly password: FormField;
  readonly confirmation: FormField;
  /**
   * The shop holds the account once it answered 200: a later press only signs in again, and the fields stay as
   * they were sent, since the account has that password.
   */
  accountCreated = false;
  private readonly actions: SignUpFormActions;

  constructor(
    readonly phone: string,
    readonly code: string,
    actions: SignUpFormActions,
  ) {
    super();
    this.actions = actions;
    const required = FormChecks.requiredWith(S.current.errorEmptyInput);
    const maxLength = FormChecks.maxLength(PASSWORD_MAX_LENGTH);
    this.password = new FormField(FormChecks.compose(required, maxLength, (v) => AuthController.validatePassword(v)));
    this.confirmation = new FormField(
      FormChecks.compose(required, maxLength, (v) => AuthController.validateConfirmPassword(v, this.password.text)),
    );
  }

  protected get fields(): readonly FormField[] {
    return [this.name, this.password, this.confirmation];
  }

  setName(text: string): void {
    if (!this.accountCreated) this.setField(this.name, text);
  }

  setPassword(text: string): void {
    if (!this.accountCreated) this.setField(this.password, text);
  }

  setConfirmation(text: string): void {
    if (!this.accountCreated) this.setField(this.confirmation, text);
  }

  protected async send(): Promise<boolean> {
    if (!this.accountCreated) {
      const answer = await this.actions.createUser(this.phone, this.name.text, this.password.text, this.code);
      if (answer !== 200) {
        this.showFailure(answer);
        return false;
      }
      this.accountCreated = true;
    }
    const user = this.phone.startsWith("0") ? this.phone.slice(1) : this.phone;
    try {
      const customer = await this.actions.login(user, this.password.text);
      if (customer && customer.id !== undefined && customer.id !== null) {
        this.actions.onSignedIn();
        return true;
      }
      this.error = signInFailureText(null);
    } catch (error) {
      // Another sign-in or a sign-out came first: nothing was kept, and nothing failed here.
      this.error = error instanceof SessionChangedError ? "" : signInFailureText(error);
    }
    return false;
  }
}
