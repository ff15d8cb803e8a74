import type { ViewContext } from "../../../providers/user.provider";
import type { User } from "../../../models/user";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import { type FieldCheck, FormChecks } from "../../../utils/formChecks";
import { typedText } from "../../../utils/typedText";
import type { CustomerChange } from "../../../woocommerce/plugin/customerChange";

/** WordPress keeps `user_email` in 100 characters; the names (user meta) get the same sane cap. */
export const PROFILE_FIELD_MAX_LENGTH = 100;

export type ProfileField = "firstName" | "lastName" | "email";
const FIELDS: readonly ProfileField[] = ["firstName", "lastName", "email"];

export interface EditProfileTexts {
  errorEmptyInput: string;
}

/** The session holder's part: whose record the form edits, and the save of a change. */
export interface ProfileSession {
  readonly user: User;
  readonly customerId: number | null;
  readonly isLoading: boolean;
  readonly errorMessage: string;
  updatedUserData(change: CustomerChange | null, context: ViewContext | null): Promise<boolean>;
  clearProfileError(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

function recordOf(user: User): Record<ProfileField, string> {
  return {
    firstName: user.wooCustomer.firstName ?? "",
    lastName: user.wooCustomer.lastName ?? "",
    email: user.email ?? "",
  };
}

/**
 * The profile form: first and last name and e-mail, their checks, and the change a Save sends (the fields
 * that differ from the customer's record). The fields are this form's alone; another customer's sign-in or a
 * sign-out puts them back to that record, so nothing typed for one customer is sent for another.
 */
export class EditProfileViewModel extends ChangeNotifier {
  readonly values: Record<ProfileField, string>;
  readonly errors: Record<ProfileField, string | null> = { firstName: null, lastName: null, email: null };
  private readonly checks: Record<ProfileField, FieldCheck>;
  private customer: number | null;
  private validated = false;
  private readonly onSession = () => this.sessionChanged();

  constructor(
    private readonly session: ProfileSession,
    texts: EditProfileTexts,
  ) {
    super();
    const filled = FormChecks.requiredWith(texts.errorEmptyInput);
    const capped = FormChecks.maxLength(PROFILE_FIELD_MAX_LENGTH);
    this.checks = {
      firstName: FormChecks.compose(filled, capped),
      lastName: FormChecks.compose(filled, capped),
      email: FormChecks.compose(filled, capped, FormChecks.email),
    };
    this.values = recordOf(session.user);
    this.customer = session.customerId;
    session.addListener(this.onSession);
  }

  get loading(): boolean {
    return this.session.isLoading;
  }

  get error(): string {
    return this.session.errorMessage;
  }

  set(field: ProfileField, text: string): void {
    this.followCustomer();
    this.values[field] = field === "email" ? typedText(text) : text;
    if (this.validated) this.errors[field] = this.checks[field](this.values[field]);
    this.notifyListeners();
  }

  /** Checks every field and shows their messages; true when all pass. */
  validate(): boolean {
    this.validated = true;
    for (const field of FIELDS) this.errors[field] = this.checks[field](this.values[field]);
    this.notifyListeners();
    return FIELDS.every((field) => this.errors[field] === null);
  }

  /** The fields that differ from the customer's record, names without blanks at their ends. */
  change(): CustomerChange {
    const record = recordOf(this.session.user);
    const change: Record<string, string> = {};
    for (const field of FIELDS) {
      const value = this.values[field].trim();
      if (value !== record[field]) change[field] = value;
    }
    return change;
  }

  /** Sends the valid form; true when the shop took it. What is typed while it runs stays to be sent. */
  async save(context: ViewContext | null = "EditProfile"): Promise<boolean> {
    this.followCustomer();
    if (this.session.isLoading || !this.validate()) return false;
    return this.session.updatedUserData(this.change(), context);
  }

  override dispose(): void {
    this.session.removeListener(this.onSession);
    this.session.clearProfileError();
    super.dispose();
  }

  private sessionChanged(): void {
    this.followCustomer();
    // The save's loading and error are the session holder's: the form shows them.
    this.notifyListeners();
  }

  // A sign-in does not always notify, so every use of the fields looks again at whose they are.
  private followCustomer(): void {
    if (this.session.customerId === this.customer) return;
    this.customer = this.session.customerId;
    Object.assign(this.values, recordOf(this.session.user));
    for (const field of FIELDS) this.errors[field] = null;
    this.validated = false;
  }
}
