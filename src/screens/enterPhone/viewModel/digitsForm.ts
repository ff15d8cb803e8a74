import type { DigitsResult } from "../../../controllers/authController";
import { Dev } from "../../../developer/dev";
import { S } from "../../../generated/l10n";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import type { FieldCheck } from "../../../utils/formChecks";

/** One field of a form: its text and the message its check gave at the last validation. */
export class FormField {
  text = "";
  error: string | null = null;

  constructor(private readonly check: FieldCheck) {}

  validate(): boolean {
    this.error = this.check(this.text);
    return this.error === null;
  }
}

/** The text under the button for a phone sign-up answer other than 200: the shop's own text, else `failed`. */
export function digitsFailureText(answer: DigitsResult | null | undefined, failed = S.current.failedSignUp): string {
  return typeof answer === "string" && answer.trim() !== "" ? answer : failed;
}

/**
 * A form of the phone sign-up: its fields with their checks, the loading flag and the error line under the
 * button. Invalid input is never sent, and a running request is not sent twice.
 */
export abstract class DigitsForm extends ChangeNotifier {
  loading = false;
  error = "";
  // Once a submit has shown the messages, they follow every change.
  private validated = false;

  protected abstract get fields(): readonly FormField[];

  /** The step's own text for an answer without the shop's message. */
  protected get failedText(): string {
    return S.current.failedSignUp;
  }

  /** Sends the valid form; true when the screen was left, which keeps the button loading. */
  protected abstract send(): Promise<boolean>;

  protected setField(field: FormField, text: string): void {
    field.text = text;
    // Every field again: the confirmation follows the password.
    if (this.validated) for (const f of this.fields) f.validate();
    this.notifyListeners();
  }

  /** Checks every field and shows their messages; true when all pass. */
  validate(): boolean {
    this.validated = true;
    const results = this.fields.map((f) => f.validate());
    this.notifyListeners();
    return results.every(Boolean);
  }

  async buttonFun(): Promise<void> {
    if (this.loading || !this.validate()) return;
    this.error = "";
    this.loading = true;
    this.notifyListeners();
    try {
      if (await this.send()) return;
    } catch (error) {
      // Nothing the customer typed goes into the log.
      Dev.error("Sign-up step failed", { error: error instanceof Error ? error.name : "error" });
      this.error = S.current.somethingWentWrong;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Shows a failed answer under the button; a bare failure is logged with its text. */
  protected showFailure(answer: DigitsResult): void {
    this.error = digitsFailureText(answer, this.failedText);
    if (answer === 400) Dev.error(this.error);
  }
}
