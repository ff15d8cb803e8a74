// Field checks of the sign-in forms: composed in order, the first failing check gives the field's
// message. The length messages are the form checks' fixed English texts, the same in every locale.

/** A field check: the message when the value fails, else null. */
export type FieldCheck = (value: string) => string | null;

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
