/** A character reference with its closing semicolon: named, decimal or hexadecimal. */
const REFERENCE = /&(?:#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/g;

/** The names shop texts carry, for runtimes without a DOM (Node tests, the test shop). */
const NAMED: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  ndash: "\u2013",
  mdash: "\u2014",
  hellip: "\u2026",
  lsquo: "\u2018",
  rsquo: "\u2019",
  ldquo: "\u201c",
  rdquo: "\u201d",
  zwnj: "\u200c",
  zwj: "\u200d",
};

// HTML's Latin-1 names, U+00A0 to U+00FF in order (accented letters are common in shop names).
const LATIN1 =
  "nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute " +
  "micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig " +
  "Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times " +
  "Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave " +
  "eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave " +
  "uacute ucirc uuml yacute thorn yuml";
LATIN1.split(" ").forEach((name, i) => {
  NAMED[name] = String.fromCharCode(0xa0 + i);
});

/** One reference without a DOM: numbers by code point (U+FFFD where HTML refuses one), names by the table. */
function decodeReferenceWithoutDom(reference: string): string {
  const body = reference.slice(1, -1);
  if (body.startsWith("#")) {
    const hex = body[1] === "x" || body[1] === "X";
    const code = Number.parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
    const invalid = code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff);
    return invalid ? "\ufffd" : String.fromCodePoint(code);
  }
  return NAMED[body] ?? reference;
}

/** The references of `text` decoded without a DOM (Node tests, the test shop). */
export function decodeReferencesWithoutDom(text: string): string {
  return text.replace(REFERENCE, decodeReferenceWithoutDom);
}

let decoder: HTMLTextAreaElement | null = null;
const decoded = new Map<string, string>();

/**
 * One reference as the browser's own HTML parser reads it (every HTML5 name); a textarea's content is
 * text only, so nothing in it runs or loads.
 */
function decodeReference(reference: string): string {
  if (typeof document === "undefined") return decodeReferenceWithoutDom(reference);
  let text = decoded.get(reference);
  if (text === undefined) {
    decoder ??= document.createElement("textarea");
    decoder.innerHTML = reference;
    text = decoder.value;
    decoded.set(reference, text);
  }
  return text;
}

// Tags whose end separates two lines of a message ("<p>One.</p><p>Two.</p>" reads "One. Two.").
const BREAKING_TAG = /<\/?(p|br|div|li|ul|ol|h[1-6]|tr|td|th|table|section|header|footer|blockquote|pre|hr)\b[^>]*>/gi;
const CODE_BLOCK = /<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const ANY_TAG = /<\/?[a-zA-Z][^>]*>|<!--[\s\S]*?-->/g;

export class StringUtils {
  /**
   * A shop message (a plug-in's or the platform's, which may be an HTML fragment) as plain text: tags
   * removed, character references decoded, white space runs made one blank. A "<" that opens no tag stays.
   */
  static plainText(text: string | null | undefined): string {
    if (text === null || text === undefined) return "";
    const bare = text.replace(CODE_BLOCK, "").replace(BREAKING_TAG, " ").replace(ANY_TAG, "");
    return StringUtils.htmlUnescape(bare).replace(/\s+/g, " ").trim();
  }

  /** Clean-up of every name the store API sends: blank gives "", else HTML character references decoded. */
  static htmlUnescape(text: string | null | undefined): string {
    if (text === null || text === undefined || text.trim() === "") return "";
    if (!text.includes("&")) return text;
    // Strict: a reference counts only with its closing semicolon; one that matches nothing stays as written.
    return text.replace(REFERENCE, decodeReference);
  }
}
