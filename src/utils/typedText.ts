// Persian (U+06F0..U+06F9) and Arabic-Indic (U+0660..U+0669) digits, as the phone keyboards of those languages type them.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
// Zero-width space, non-joiner and joiner, the direction marks and the byte-order mark: pasted or typed
// around numbers and addresses by RTL keyboards, never part of a phone number, a code or an e-mail.
const INVISIBLE = /[\u200B-\u200F\uFEFF]/g;

/**
 * A number or e-mail field's text as the shop reads it: Persian and Arabic-Indic digits as ASCII digits,
 * invisible format characters dropped. Names and free text keep theirs (the non-joiner is spelling in Persian).
 */
export function typedText(text: string): string {
  return text.replace(INVISIBLE, "").replace(EASTERN_DIGITS, (d) => String(d.charCodeAt(0) & 0xf));
}
