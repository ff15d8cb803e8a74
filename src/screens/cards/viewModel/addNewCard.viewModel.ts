/*
 * Sets up the add-card form by giving CheckedForm one check per field, the spinner time and the
 * fields read as numbers; the base class does the rest.
 */
import { CardType } from "../../../enums/cardType";
import { Validator } from "../../../utils/validator";
import { CHECK_MESSAGES, FormChecks } from "../../../utils/formChecks";
import { CheckedForm, type Wait } from "./checkedForm";

/**
 * The checks are a record over these names, so a name added here without a check does not compile.
 */
export type CardField = "number" | "bankName" | "expMonth" | "expYear" | "holderName" | "type";

/** The drop-down's choices, in their order. */
export const CARD_TYPES: readonly { label: string; value: CardType }[] = [
  { label: "Master", value: CardType.MASTER },
  { label: "Visa", value: CardType.VISA },
];

const { requiredWith, maxLength, minLength, numeric, creditCard, compose } = FormChecks;

/** The add-card form: checks its fields and shows a spinner for 2 seconds on Save. Never logs a field. */
export class AddNewCardFormViewModel extends CheckedForm<CardField> {
  /**
   * Both parts can be replaced, for instance by a test. Without wait the base class uses a real
   * timer, and now is called at each year check, so a form left open uses the current date.
   */
  constructor({ wait, now = () => new Date() }: { wait?: Wait; now?: () => Date } = {}) {
    const filled = requiredWith(CHECK_MESSAGES.required);
    super(
      {
        number: compose(filled, creditCard()),
        bankName: compose(filled, maxLength(150)),
        expMonth: compose(filled, numeric(), maxLength(2), (v) => Validator.creditCardExpMonth(v)),
        expYear: compose(filled, numeric(), maxLength(4), minLength(4), (v) => Validator.creditCardExpYear(v, now())),
        holderName: compose(filled, maxLength(150)),
        type: filled,
      },
      2000,
      wait,
      ["number", "expMonth", "expYear"],
    );
  }
}
