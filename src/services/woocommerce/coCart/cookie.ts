// A cookie record read from and written as a Set-Cookie header value (RFC 6265).

export class CookieFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CookieFormatError";
  }
}

/**
 * Only the name and value are required. The constructor turns a left-out attribute into null, or
 * false for the two flags, so a cookie's fields are never undefined.
 */
export interface CookieFields {
  name: string;
  value: string;
  domain?: string | null;
  path?: string | null;
  expires?: Date | null;
  maxAge?: number | null;
  secure?: boolean;
  httpOnly?: boolean;
}

/**
 * The position is the zero-based month that Date.UTC expects ("jun" gives 5), so the order must
 * not change.
 */
const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];
// RFC 6265 5.1.1 delimiters: %x09 / %x20-2F / %x3B-40 / %x5B-60 / %x7B-7E
const DATE_DELIMITERS = /[\t\x20-\x2F\x3B-\x40\x5B-\x60\x7B-\x7E]+/;

/** The cookie-date algorithm of RFC 6265 5.1.1; servers write Expires in several forms ("22-Jun-2024" among them). */
export function parseCookieDate(text: string): Date | null {
  // Null means not found yet. Each part is taken from the first token that fits and then no longer
  // tried, so the parts may come in different orders.
  let time: [number, number, number] | null = null;
  let day: number | null = null;
  let month: number | null = null;
  let year: number | null = null;
  for (const token of text.split(DATE_DELIMITERS)) {
    if (!token) continue;
    // The time must be tried before the day: "07:28:00" also fits the day pattern and would be
    // read as day 7. The colon is not a delimiter, so the time arrives as one token.
    const t: RegExpExecArray | null = time === null ? /^(\d{1,2}):(\d{1,2}):(\d{1,2})(?:\D.*)?$/.exec(token) : null;
    if (t) {
      time = [Number(t[1]), Number(t[2]), Number(t[3])];
      continue;
    }
    // Tried before the year, so in "21-Oct-15" the 21 becomes the day and the 15, with the day
    // already taken, the year. "2015" cannot match, as a third digit may not follow.
    const d: RegExpExecArray | null = day === null ? /^(\d{1,2})(?:\D.*)?$/.exec(token) : null;
    if (d) {
      day = Number(d[1]);
      continue;
    }
    // A weekday such as "Wednesday" gives "wed", matches no month, fails the year pattern too and
    // is passed over.
    if (month === null) {
      const m = MONTHS.indexOf(token.slice(0, 3).toLowerCase());
      if (m >= 0) {
        month = m;
        continue;
      }
    }
    const y: RegExpExecArray | null = year === null ? /^(\d{2,4})(?:\D.*)?$/.exec(token) : null;
    if (y) year = Number(y[1]);
  }
  if (time === null || day === null || month === null || year === null) return null;
  // Two-digit years are widened before the range check: 94 becomes 1994 and 15 becomes 2015. A
  // three-digit year stays as it is and fails the 1601 limit.
  if (year >= 70 && year <= 99) year += 1900;
  else if (year >= 0 && year <= 69) year += 2000;
  const [h, min, s] = time;
  if (day < 1 || day > 31 || year < 1601 || h > 23 || min > 59 || s > 59) return null;
  const date = new Date(Date.UTC(year, month, day, h, min, s));
  // Rejects days past the end of the month (31 Feb rolls over in Date.UTC).
  if (date.getUTCDate() !== day) return null;
  return date;
}

export class Cookie {
  name: string;
  value: string;
  domain: string | null;
  path: string | null;
  expires: Date | null;
  maxAge: number | null;
  secure: boolean;
  httpOnly: boolean;

  constructor(fields: CookieFields) {
    this.name = fields.name;
    this.value = fields.value;
    this.domain = fields.domain ?? null;
    this.path = fields.path ?? null;
    this.expires = fields.expires ?? null;
    this.maxAge = fields.maxAge ?? null;
    this.secure = fields.secure ?? false;
    this.httpOnly = fields.httpOnly ?? false;
  }

  /** Reads one Set-Cookie header value; unknown attributes are dropped, a value without a name fails. */
  static fromSetCookieValue(text: string): Cookie {
    // Checked on the whole text, attributes included, before anything is split off.
    if (/[\r\n\0]/.test(text)) throw new CookieFormatError("A cookie may not hold line breaks");
    const [pair, ...attributes] = text.split(";");
    const eq = pair.indexOf("=");
    if (eq < 0) throw new CookieFormatError("A cookie needs a name and a value");
    const name = pair.slice(0, eq).trim();
    if (!name) throw new CookieFormatError("A cookie needs a name");
    const cookie = new Cookie({ name, value: pair.slice(eq + 1).trim() });
    // Attributes apply in order, so a later readable one replaces an earlier one, while an
    // unreadable one leaves the earlier value in place.
    for (const attribute of attributes) {
      const at = attribute.indexOf("=");
      const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
      const value = at < 0 ? "" : attribute.slice(at + 1).trim();
      switch (key) {
        case "expires":
          cookie.expires = parseCookieDate(value) ?? cookie.expires;
          break;
        case "max-age":
          // The pattern keeps out an empty value, which Number would turn into 0. Zero and
          // negative ages are accepted.
          if (/^-?\d+$/.test(value)) cookie.maxAge = Number(value);
          break;
        case "domain":
          if (value) cookie.domain = value;
          break;
        case "path":
          if (value.startsWith("/")) cookie.path = value;
          break;
        case "secure":
          cookie.secure = true;
          break;
        case "httponly":
          cookie.httpOnly = true;
          break;
      }
    }
    return cookie;
  }

  /** The Set-Cookie form: name=value, then each attribute that is set. */
  toString(): string {
    // The value goes out exactly as held; reading does not decode it either, so percent escapes
    // such as %7C survive a round trip.
    let out = `${this.name}=${this.value}`;
    if (this.expires) out += `; Expires=${this.expires.toUTCString()}`;
    // Compared with null because 0 is a real age that has to be written.
    if (this.maxAge !== null) out += `; Max-Age=${this.maxAge}`;
    if (this.domain) out += `; Domain=${this.domain}`;
    if (this.path) out += `; Path=${this.path}`;
    if (this.secure) out += "; Secure";
    if (this.httpOnly) out += "; HttpOnly";
    return out;
  }
}
