import { Dev } from "../../../developer/dev";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import { type FieldCheck, FormChecks } from "../../../utils/formChecks";
import { failureText } from "../../../providers/failureText";
import { SessionChangedError } from "../../../woocommerce/session";

/** The app's own texts: an empty field, and a failure without a shop message to show. */
export interface ChangePasswordTexts {
  errorEmptyInput: string;
  somethingWentWrong: string;
}

export interface ChangePasswordSession {
  updatePassword(password: string): Promise<void>;
}

/** The password page's state: the new password, its check, the loading flag and the failure's text. */
export class ChangePasswordViewModel extends ChangeNotifier {
  password = "";
  fieldError: string | null = null;
  loading = false;
  error = "";
  private readonly check: FieldCheck;

  constructor(
    private readonly session: ChangePasswordSession,
    private readonly texts: ChangePasswordTexts,
  ) {
    super();
    this.check = FormChecks.compose(
      (v) => (v === null || v === undefined || v === "" ? texts.errorEmptyInput : null),
      FormChecks.minLength(6),
      FormChecks.maxLength(50),
    );
  }

  setPassword(value: string): void {
    this.password = value;
  }

  /**
   * True when the shop took the new password (the page then closes); false when invalid or refused, or
   * when the reply landed after the session changed (nothing kept, no error shown).
   */
  async save(): Promise<boolean> {
    this.fieldError = this.check(this.password);
    if (this.fieldError !== null) {
      this.notifyListeners();
      return false;
    }
    this.loading = true;
    this.error = "";
    this.notifyListeners();
    try {
      await this.session.updatePassword(this.password);
      this.loading = false;
      this.error = "";
      this.notifyListeners();
      return true;
    } catch (error) {
      this.loading = false;
      if (error instanceof SessionChangedError) {
        this.error = "";
        this.notifyListeners();
        return false;
      }
      Dev.error("_save change password", { error });
      // The shop's message when it sent one; never a parser's or the browser's words.
      this.error = failureText(error) || this.texts.somethingWentWrong;
      this.notifyListeners();
      return false;
    }
  }
}
