const utf8 = new TextEncoder();

function percentEncodeBytes(text: string, keep: RegExp): string {
  let out = "";
  for (const ch of text) {
    if (keep.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of utf8.encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

/** Component encoding used by the query string (RFC 2396 component rule). */
export function encodeComponent(text: string): string {
  return percentEncodeBytes(text, /^[A-Za-z0-9\-_.!~*'()]$/);
}

/** RFC 3986 percent-encoding used for OAuth names/values and the base string. */
export function percentEncode3986(text: string): string {
  // The shop re-encodes ! * ' ( ) before checking the signature, so they must be encoded here too.
  return percentEncodeBytes(text, /^[A-Za-z0-9\-_.~]$/);
}
