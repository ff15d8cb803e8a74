/*
 * Checks the cookie record in both directions, from Set-Cookie text to fields and back, along with
 * the date reader behind its Expires attribute. A malformed name/value pair has to throw, while an
 * unreadable attribute merely leaves its field null. The date cases cover several server spellings
 * of the same instant, compared as ISO text so that the local time zone plays no part.
 */
import { describe, expect, it } from "vitest";
import { Cookie, CookieFormatError, parseCookieDate } from "./cookie";

describe("Cookie.fromSetCookieValue", () => {
  it("reads the session cookie the shop sets", () => {
    const c = Cookie.fromSetCookieValue(
      "wp_cocart_session_5f1c=guest%7C%7C1718999999%7C%7Cabc; expires=Sat, 22-Jun-2024 10:00:00 GMT; Max-Age=172800; path=/; domain=.shop.example; secure; HttpOnly; SameSite=Lax",
    );
    expect(c).toMatchObject({
      name: "wp_cocart_session_5f1c",
      value: "guest%7C%7C1718999999%7C%7Cabc",
      domain: ".shop.example",
      path: "/",
      maxAge: 172800,
      secure: true,
      httpOnly: true,
    });
    expect(c.expires?.toISOString()).toBe("2024-06-22T10:00:00.000Z");
  });

  it("keeps an = inside the value", () => {
    expect(Cookie.fromSetCookieValue("a=b=c").value).toBe("b=c");
  });

  // The line break case has a valid a=b in front; it still fails because the whole text is
  // searched before it is split.
  it.each([
    ["no =", "justtext"],
    ["no name", "=value"],
    ["a line break", "a=b\r\nSet-Cookie: x=y"],
  ])("refuses a value with %s", (_, text) => {
    expect(() => Cookie.fromSetCookieValue(text)).toThrow(CookieFormatError);
  });

  it("ignores attributes it cannot read", () => {
    const c = Cookie.fromSetCookieValue("a=b; Expires=soon; Max-Age=ten; Path=relative");
    expect(c).toMatchObject({ expires: null, maxAge: null, path: null });
  });

  it("survives a round trip through its Set-Cookie form", () => {
    // Expires has whole seconds here because the written form carries no milliseconds; a fraction
    // would make the read-back cookie differ.
    const c = new Cookie({
      name: "wp_cocart_session_x",
      value: "v1",
      domain: "shop.example",
      path: "/",
      expires: new Date(Date.UTC(2030, 0, 2, 3, 4, 5)),
      maxAge: 60,
      secure: true,
      httpOnly: true,
    });
    expect(c.toString()).toBe(
      "wp_cocart_session_x=v1; Expires=Wed, 02 Jan 2030 03:04:05 GMT; Max-Age=60; Domain=shop.example; Path=/; Secure; HttpOnly",
    );
    expect(Cookie.fromSetCookieValue(c.toString())).toEqual(c);
  });
});

describe("parseCookieDate", () => {
  it.each([
    ["IMF fixdate", "Wed, 21 Oct 2015 07:28:00 GMT", "2015-10-21T07:28:00.000Z"],
    ["dashes (PHP)", "Wednesday, 21-Oct-2015 07:28:00 GMT", "2015-10-21T07:28:00.000Z"],
    ["two-digit year", "Wed, 21-Oct-15 07:28:00 GMT", "2015-10-21T07:28:00.000Z"],
    ["asctime", "Wed Oct 21 07:28:00 2015", "2015-10-21T07:28:00.000Z"],
  ])("reads %s", (_, text, iso) => {
    expect(parseCookieDate(text)?.toISOString()).toBe(iso);
  });

  // 31 Feb 2024 rolls over to 2 March, so the day no longer matches; the others lack a time, have
  // hour 25, or hold no tokens.
  it.each([["31 Feb 2024 00:00:00"], ["21 Oct 2015"], ["Wed, 21 Oct 2015 25:00:00 GMT"], [""]])(
    "refuses %j",
    (text) => {
      expect(parseCookieDate(text)).toBeNull();
    },
  );
});
