import { Utils } from "../../../utils/utils";

// Field checks of the sign-in and account forms: composed in order, the first failing check gives the field's
// message. The length messages are the form checks' fixed English texts, the same in every locale.

/** A field check: the message when the value fails, else null. */
export type FieldCheck = (value: string) => string | null;

/** The fixed texts of the account forms' checks. */
export const CHECK_MESSAGES = {
  required: "This field cannot be empty.",
  numeric: "Value must be numeric.",
  creditCard: "This field requires a valid credit card number.",
} as const;

const CARD_NUMBER =
  /^(?:4[0-9]{12}(?:[0-9]{3})?|5[1-5][0-9]{14}|6(?:011|5[0-9][0-9])[0-9]{12}|3[47][0-9]{13}|3(?:0[0-5]|[68][0-9])[0-9]{11}|(?:2131|1800|35\d{3})\d{11})$/;

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export const FormChecks = {
  required:
    (message: string): FieldCheck =>
    (value) =>
      value.trim() === "" ? message : null,
  minLength:
    (n: number): FieldCheck =>
    (value) =>
      value.length < n ? `Value must have a length greater than or equal to ${n}` : null,
  maxLength:
    (n: number): FieldCheck =>
    (value) =>
      value.length > n ? `Value must have a length less than or equal to ${n}` : null,
  /** An empty value is left to `required`. */
  numeric: (): FieldCheck => (value) =>
    value === "" || Utils.readDecimal(value) !== null ? null : CHECK_MESSAGES.numeric,
  /** A bound on the value read as a number; a value that is not a number passes. */
  numericMin:
    (n: number): FieldCheck =>
    (value) => {
      const number = Utils.readDecimal(value);
      return number !== null && number < n ? `Value must be greater than or equal to ${n}.` : null;
    },
  /** Checked on its digits alone, so blanks and dashes between them do not matter. */
  creditCard: (): FieldCheck => (value) => {
    if (value === "") return null;
    const digits = value.replace(/\D/g, "");
    return CARD_NUMBER.test(digits) && passesLuhn(digits) ? null : CHECK_MESSAGES.creditCard;
  },
  compose:
    (...checks: FieldCheck[]): FieldCheck =>
    (value) => {
      for (const check of checks) {
        const message = check(value);
        if (message !== null) return message;
      }
      return null;
    },
};
