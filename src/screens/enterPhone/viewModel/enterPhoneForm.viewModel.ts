import type { DigitsResult } from "../../../controllers/authController";
import { S } from "../../../generated/l10n";
import { FormChecks } from "../../../utils/formChecks";
import { typedText } from "../../../utils/typedText";
import { PHONE_LENGTH } from "../../login/viewModal/loginForm.viewModal";
import { DigitsForm, FormField } from "./digitsForm";

export interface EnterPhoneFormActions {
  sendOTP: (mobileNo: string) => Promise<DigitsResult>;
  /** Opens the code screen over this one for the number. */
  openCode: (phone: string) => void;
}

/** The first sign-up step: the phone number, as typed, gets a one-time code. */
export class EnterPhoneFormViewModel extends DigitsForm {
  readonly phone = new FormField(
    FormChecks.compose(FormChecks.requiredWith(S.current.errorEmptyInput), FormChecks.minLength(PHONE_LENGTH)),
  );
  private readonly actions: EnterPhoneFormActions;

  constructor(actions: EnterPhoneFormActions) {
    super();
    this.actions = actions;
  }

  /** Sending or checking a code creates no account yet: its failure is a failed request. */
  protected override get failedText(): string {
    return S.current.requestFailed;
  }

  protected get fields(): readonly FormField[] {
    return [this.phone];
  }

  setPhone(text: string): void {
    this.setField(this.phone, typedText(text).slice(0, PHONE_LENGTH));
  }

  protected async send(): Promise<boolean> {
    const answer = await this.actions.sendOTP(this.phone.text);
    // The code screen opens over this one, which stays with its button ready for a Back.
    if (answer === 200) this.actions.openCode(this.phone.text);
    else this.showFailure(answer);
    return false;
  }
}
