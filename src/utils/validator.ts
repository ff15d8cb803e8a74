// The add-card form's expiry checks, run after its required, numeric and length checks. Like the
// form's other checks, their messages come from the text tables in the language in force.
import { S } from "../generated/l10n";

const WHOLE = /^\d+$/;
const LAST_YEAR = 3000;

function inRange(value: string | null | undefined, low: number, high: number): boolean {
  const text = (value ?? "").trim();
  if (!WHOLE.test(text)) return false;
  const n = Number.parseInt(text, 10);
  return n >= low && n <= high;
}

export class Validator {
  /** 1 to 12. */
  static creditCardExpMonth(value: string | null | undefined): string | null {
    return inRange(value, 1, 12) ? null : S.current.creditCardExpMonthError;
  }

  /** This year to 3000: a card that ran out in an earlier year is refused. */
  static creditCardExpYear(value: string | null | undefined, now: Date = new Date()): string | null {
    const year = now.getFullYear();
    if (inRange(value, year, LAST_YEAR)) return null;
    return inRange(value, LAST_YEAR + 1, Number.MAX_SAFE_INTEGER)
      ? S.current.creditCardExpBigYearError
      : S.current.creditCardExpYearError;
  }
}
