import { AuthController } from "../../../controllers/authController";
import { Dev } from "../../../developer/dev";
import { S } from "../../../generated/l10n";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import { failureText } from "../../../providers/failureText";
import type { WooCustomer } from "../../../woocommerce/models/customer";
import { SessionChangedError } from "../../../woocommerce/session";
import { WireFormatError, WireTypeError } from "../../../woocommerce/utilities/json";
import { type FieldCheck, FormChecks } from "../../../utils/formChecks";
import { typedText } from "../../../utils/typedText";

export const PHONE_LENGTH = 11;
export const PASSWORD_MAX_LENGTH = 40;

export interface LoginFormActions {
  login: (user: string, password: string) => Promise<WooCustomer | null | undefined>;
  /** Runs after a sign-in with a usable customer; the form stays loading (the page is left). */
  onLoginSuccess: () => void;
}

// Programming faults say nothing a customer can act on.
const FAULTS: Function[] = [RangeError, ReferenceError, EvalError, URIError];

/** The text under the button for a failed sign-in. */
export function loginErrorText(error: unknown): string {
  if (error instanceof SyntaxError || error instanceof WireTypeError || error instanceof WireFormatError) {
    return S.current.somethingWentWrong;
  }
  if (error instanceof TypeError || FAULTS.some((kind) => error instanceof kind)) return S.current.somethingWentWrong;
  // The shop's message, or the app's text for the refusal; the transport's own words are never shown.
  return failureText(error) || S.current.somethingWentWrong;
}

/** The text of a failed sign-in that must show one: the sign-in form's text, else "Something went wrong". */
export function signInFailureText(error: unknown): string {
  const text = error === null || error === undefined ? "" : loginErrorText(error);
  return text.trim() === "" ? S.current.somethingWentWrong : text;
}

export interface LoginFormOptions {
  /** The password field's message when it is empty. */
  passwordRequiredMessage?: string;
}

/** The sign-in form's state: the two fields, their messages, the loading flag and the error line. */
export class LoginFormViewModal extends ChangeNotifier {
  /** The phone field as typed. */
  phoneText = "";
  /** The number sent to the shop: the field's text without one leading "0". */
  phone = "";
  password = "";
  loading = false;
  error = "";
  phoneError: string | null = null;
  passwordError: string | null = null;
  // Once a submit has shown the messages, they follow every change.
  private validated = false;
  private readonly actions: LoginFormActions;
  private readonly phoneCheck: FieldCheck;
  private readonly passwordCheck: FieldCheck;

  constructor(actions: LoginFormActions, options: LoginFormOptions = {}) {
    super();
    this.actions = actions;
    const required = FormChecks.requiredWith(S.current.errorEmptyInput);
    this.phoneCheck = FormChecks.compose(required, FormChecks.minLength(PHONE_LENGTH));
    this.passwordCheck = FormChecks.compose(
      FormChecks.requiredWith(options.passwordRequiredMessage ?? S.current.errorEmptyInput),
      FormChecks.maxLength(PASSWORD_MAX_LENGTH),
      (value) => AuthController.validatePassword(value),
    );
  }

  setPhone(text: string): void {
    const limited = typedText(text).slice(0, PHONE_LENGTH);
    this.phoneText = limited;
    this.phone = limited.startsWith("0") ? limited.slice(1) : limited;
    if (this.validated) this.phoneError = this.phoneCheck(limited);
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    if (this.validated) this.passwordError = this.passwordCheck(text);
    this.notifyListeners();
  }

  /** Checks both fields and shows their messages; true when both pass. */
  validate(): boolean {
    this.validated = true;
    this.phoneError = this.phoneCheck(this.phoneText);
    this.passwordError = this.passwordCheck(this.password);
    this.notifyListeners();
    return this.phoneError === null && this.passwordError === null;
  }

  /** Submits the form: invalid input is never sent; a running request is not sent twice. */
  async buttonFun(): Promise<void> {
    if (this.loading) return;
    if (!this.validate()) return;
    this.onLoading();
    try {
      const customer = await this.actions.login(this.phone, this.password);
      if (customer && customer.id !== undefined && customer.id !== null) {
        this.onSuccessful();
        return;
      }
      this.onError(this.noCustomerText());
    } catch (error) {
      // A reply that landed after another sign-in or a sign-out kept nothing; it is no failure of this form.
      if (error instanceof SessionChangedError) return this.onError("");
      this.logFailure(error);
      this.onError(this.failureText(error));
    }
  }

  protected onLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  /** A usable customer: the page is left, so the button stays loading. */
  protected onSuccessful(): void {
    this.actions.onLoginSuccess();
  }

  protected onError(text: string): void {
    this.loading = false;
    this.error = text;
    this.notifyListeners();
  }

  /** The error line when the shop answered without a usable customer. */
  protected noCustomerText(): string {
    return "";
  }

  protected failureText(error: unknown): string {
    return loginErrorText(error);
  }

  protected logFailure(error: unknown): void {
    Dev.error("Login error", { error: error instanceof Error ? error.name : "error" });
  }
}
