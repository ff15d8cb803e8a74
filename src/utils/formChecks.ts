import { decimalOfText } from "../woocommerce/utilities/json";

/** A field check: the message to show, or null when the value passes. */
export type FieldCheck = (value: string | null | undefined) => string | null;

// The form library's standard messages: the same English texts in every locale.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const FormChecks = {
  /** Absent or empty fails; white space alone passes. */
  required: ((value) =>
    value === null || value === undefined || value === "" ? "This field cannot be empty." : null) as FieldCheck,

  email: ((value) =>
    value && !EMAIL.test(value.trim()) ? "This field requires a valid email address." : null) as FieldCheck,

  minLength(n: number): FieldCheck {
    return (value) => ((value ?? "").length < n ? `Value must have a length greater than or equal to ${n}` : null);
  },

  maxLength(n: number): FieldCheck {
    return (value) => ((value ?? "").length > n ? `Value must have a length less than or equal to ${n}` : null);
  },

  /** A lower bound on the value read as a number; a value that is no number passes. */
  numericMin(n: number): FieldCheck {
    return (value) => {
      const number = value ? decimalOfText(value) : undefined;
      return number !== undefined && number < n ? `Value must be greater than or equal to ${n}.` : null;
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
