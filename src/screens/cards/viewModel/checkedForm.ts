import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import type { FieldCheck } from "../../../utils/formChecks";
import { typedText } from "../../../utils/typedText";

export type Wait = (ms: number) => Promise<void>;

const sleep: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A form whose Save checks every field and then only shows its spinner for a while: these forms keep and
 * send nothing. Once a Save has shown the messages, they follow every change.
 */
export class CheckedForm<K extends string> extends ChangeNotifier {
  readonly values: Record<K, string>;
  readonly errors: Record<K, string | null>;
  loading = false;
  /** The line under the fields: nothing here ever fails after the checks. */
  readonly error = "";
  private validated = false;

  constructor(
    private readonly checks: Record<K, FieldCheck>,
    private readonly savingMs: number,
    private readonly wait: Wait = sleep,
    /** The fields that hold numbers: read with `typedText`, so a Persian keyboard's digits count. */
    private readonly numberFields: readonly K[] = [],
  ) {
    super();
    const fields = Object.keys(checks) as K[];
    this.values = Object.fromEntries(fields.map((f) => [f, ""])) as Record<K, string>;
    this.errors = Object.fromEntries(fields.map((f) => [f, null])) as Record<K, string | null>;
  }

  set(field: K, value: string): void {
    this.values[field] = this.numberFields.includes(field) ? typedText(value) : value;
    if (this.validated) this.errors[field] = this.checks[field](value);
    this.notifyListeners();
  }

  /** Runs every field's checks and shows their messages; true when all pass. */
  validate(): boolean {
    this.validated = true;
    let valid = true;
    for (const field of Object.keys(this.checks) as K[]) {
      this.errors[field] = this.checks[field](this.values[field]);
      if (this.errors[field] !== null) valid = false;
    }
    this.notifyListeners();
    return valid;
  }

  async submit(): Promise<void> {
    if (this.loading) return;
    if (!this.validate()) return;
    this.loading = true;
    this.notifyListeners();
    await this.wait(this.savingMs);
    this.loading = false;
    this.notifyListeners();
  }
}
