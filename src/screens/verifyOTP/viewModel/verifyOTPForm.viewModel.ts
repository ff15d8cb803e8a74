import type { DigitsResult } from "../../../controllers/authController";
import { S } from "../../../generated/l10n";
import { FormChecks } from "../../../utils/formChecks";
import { typedText } from "../../../utils/typedText";
import { DigitsForm, FormField } from "../../enterPhone/viewModel/digitsForm";

export const CODE_MIN_LENGTH = 4;

export interface VerifyOTPFormActions {
  verifyOTP: (mobileNo: string, otp: string) => Promise<DigitsResult>;
  /** Replaces the code screen by the sign-up screen. */
  openSignup: (phone: string, code: string) => void;
}

/** The second sign-up step: the code the shop texted to the number. */
export class VerifyOTPFormViewModel extends DigitsForm {
  readonly code = new FormField(
    FormChecks.compose(FormChecks.requiredWith(S.current.errorEmptyInput), FormChecks.minLength(CODE_MIN_LENGTH)),
  );
  private readonly actions: VerifyOTPFormActions;

  constructor(
    readonly phone: string,
    actions: VerifyOTPFormActions,
  ) {
    super();
    this.actions = actions;
  }

  /** Sending or checking a code creates no account yet: its failure is a failed request. */
  protected override get failedText(): string {
    return S.current.requestFailed;
  }

  protected get fields(): readonly FormField[] {
    return [this.code];
  }

  setCode(text: string): void {
    this.setField(this.code, typedText(text));
  }

  protected async send(): Promise<boolean> {
    const answer = await this.actions.verifyOTP(this.phone, this.code.text);
    if (answer !== 200) {
      this.showFailure(answer);
      return false;
    }
    this.actions.openSignup(this.phone, this.code.text);
    return true;
  }
}
