import { S } from "../generated/l10n";
import { decimalOfText } from "../woocommerce/utilities/json";

/** A field check: the message to show, or null when the value passes. */
export type FieldCheck = (value: string | null | undefined) => string | null;

// The checks' standard messages come from the text tables, read when a check fails, so they follow the language
// in force. The first failing check of a composed list gives the field's message.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The standard texts of the forms' checks, in the language in force. */
export const CHECK_MESSAGES = {
  get required(): string {
    return S.current.errorEmptyInput;
  },
  get numeric(): string {
    return S.current.valueNumeric;
  },
  get creditCard(): string {
    return S.current.invalidCreditCardNumber;
  },
};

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

// Zero-width space, non-joiner, joiner, word joiner, the byte-order mark and the direction marks: they take no
// room, so a text of them alone looks empty.
const INVISIBLE = /[\s\u200b-\u200f\u2060\u2066-\u2069\u202a-\u202e\ufeff]/gu;

/** Absent, empty, or only white space and invisible marks. */
export function isBlankText(value: string | null | undefined): boolean {
  return (value ?? "").replace(INVISIBLE, "") === "";
}

export const FormChecks = {
  /** Absent or empty fails; white space alone passes. */
  required: ((value) =>
    value === null || value === undefined || value === "" ? CHECK_MESSAGES.required : null) as FieldCheck,

  /** Empty, white space or zero-width marks alone fail with `message` (the form's own text). */
  requiredWith(message: string): FieldCheck {
    return (value) => (isBlankText(value) ? message : null);
  },

  /** For a field that may stay empty: a text of white space or zero-width marks alone fails with `message`. */
  notBlankWith(message: string): FieldCheck {
    return (value) => (value && isBlankText(value) ? message : null);
  },

  email: ((value) => (value && !EMAIL.test(value.trim()) ? S.current.invalidEmailAddress : null)) as FieldCheck,

  minLength(n: number): FieldCheck {
    return (value) => ((value ?? "").length < n ? S.current.valueMinLength(n) : null);
  },

  maxLength(n: number): FieldCheck {
    return (value) => ((value ?? "").length > n ? S.current.valueMaxLength(n) : null);
  },

  /** A lower bound on the value read as a number; a value that is no number passes. */
  numericMin(n: number): FieldCheck {
    return (value) => {
      const number = value ? decimalOfText(value) : undefined;
      return number !== undefined && number < n ? S.current.valueAtLeast(n) : null;
    };
  },

  /** An empty value is left to `required`. */
  numeric(): FieldCheck {
    return (value) => (!value || decimalOfText(value) !== undefined ? null : CHECK_MESSAGES.numeric);
  },

  /** Checked on its digits alone, so blanks and dashes between them do not matter. */
  creditCard(): FieldCheck {
    return (value) => {
      if (!value) return null;
      const digits = value.replace(/\D/g, "");
      return CARD_NUMBER.test(digits) && passesLuhn(digits) ? null : CHECK_MESSAGES.creditCard;
    };
  },

  /** The checks in order: the first failing one gives the message. */
  compose(...checks: FieldCheck[]): FieldCheck {
    return (value) => {
      for (const check of checks) {
        const message = check(value);
        if (message !== null) return message;
      }
      return null;
    };
  },
};
