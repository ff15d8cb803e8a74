/**
 * The app's one reading of a shop record's id (a customer, product, variation or order): a whole number from 1
 * up, given as a number or as the ASCII digits the shop and this app write ids in. Anything else is none: 0 (the
 * shop's word for "no record": a guest, a deleted product, no variation), a sign, a fraction, spaces, other
 * digits ("۱۲"), "12abc", or a number too large to hold exactly.
 */
export function wholeNumberId(value: unknown): number | null {
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && /^\d+$/.test(value)) n = Number(value);
  else return null;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}
