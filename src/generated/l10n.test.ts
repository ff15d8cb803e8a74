/*
 * Tests the catalogue `S`, the loader beneath it and the locale helpers as one chain: a locale is
 * loaded, its table is registered, and the getters then answer from that table or fall back to
 * English. The language in force, the fetched tables and the listeners are shared by the whole
 * module. The first tests therefore need a state in which nothing has loaded, and adding a load
 * above them would break them. Later tests load the language they need themselves.
 */
import { describe, expect, it, vi } from "vitest";
import { getDefaultLocale, intlMessage } from "./intl/messageLookup";
import { _findExact, initializeMessages } from "./intl/messages_all";
import * as de from "./intl/messages_de";
import * as en from "./intl/messages_en";
import { AppLocalizationDelegate, filled, Locale, resolveLocale, S } from "./l10n";

// Loads change process-wide state, so the tests of this file run in order and build on each other.

const memberNames = Object.getOwnPropertyNames(S.prototype).filter((n) => n !== "constructor");
/**
 * Reads the property descriptor instead of the property, so no getter runs while the names are
 * being sorted into kinds.
 */
const getterNames = memberNames.filter((n) => Object.getOwnPropertyDescriptor(S.prototype, n)?.get !== undefined);
/**
 * What remains are the methods that take a value.
 */
const filledNames = memberNames.filter((n) => !getterNames.includes(n));
/**
 * The cast allows reading a getter by a name known only at run time.
 */
const read = (s: S, key: string) => (s as unknown as Record<string, string>)[key];

function tableTexts(table: { messages: ReadonlyMap<string, () => string> }): Map<string, string> {
  return new Map([...table.messages].map(([k, fn]) => [k, fn()]));
}

describe("before any language has loaded", () => {
  it("answers the English texts and has no locale in force", () => {
    // Holds only while no earlier test has called `S.load`.
    expect(getDefaultLocale()).toBeNull();
    expect(S.currentLocaleName).toBeNull();
    expect(S.current.cart).toBe("Cart");
    expect(S.current.code).toBe("Code ");
  });

  it("holds no table, English's neither: each is fetched by its language's first load", () => {
    expect(_findExact("en")).toBeNull();
    expect(_findExact("fa")).toBeNull();
  });
});

describe("prefetch", () => {
  it("fetches the tables asked for (by language, unknown ones skipped) without putting one in force", async () => {
    const heard = vi.fn();
    S.changes.addListener(heard);
    // `hi_IN` is served by the Hindi table, and `pt` has none, so it is passed over without an
    // error.
    S.prefetch([new Locale("vi"), new Locale("hi", "IN"), new Locale("pt")]);
    // `prefetch` returns nothing to await, so the test polls until both tables have arrived.
    await vi.waitFor(() => {
      expect(_findExact("vi")?.localeName).toBe("vi");
      expect(_findExact("hi")?.localeName).toBe("hi");
    });
    expect(S.currentLocaleName).toBeNull();
    expect(S.current.cart).toBe("Cart");
    expect(heard).not.toHaveBeenCalled();
    // The notifier is shared, so a listener left behind would go on being called by the loads of
    // later tests.
    S.changes.removeListener(heard);
  });
});

describe("the getters", () => {
  it("exist for the keys the screens read, each named as its key", () => {
    const keys = new Set(en.messages().messages.keys());
    expect(getterNames).toHaveLength(269);
    expect(getterNames.filter((n) => !keys.has(n))).toEqual([]);
    // These four have a place to fill and so are methods. A new text with a place belongs in this
    // list, not among the getters.
    expect(filledNames.sort()).toEqual(["shareAppText", "valueAtLeast", "valueMaxLength", "valueMinLength"]);
    expect(filledNames.filter((n) => !keys.has(n))).toEqual([]);
    expect(getterNames).toContain("submit");
    expect(getterNames).not.toContain("cancel");
  });

  it("answer the English table's texts with English in force", async () => {
    const s = await S.load(new Locale("en", "US"));
    const english = tableTexts(en.messages());
    for (const name of getterNames) expect(read(s, name), name).toBe(english.get(name));
  });

  it("answer the German table's texts with German in force", async () => {
    const s = await S.load(new Locale("de"));
    const german = tableTexts(de.messages());
    // A getter that looked up a wrong key would answer another text or the English fallback, and
    // so differ from the German table here.
    for (const name of getterNames) expect(read(s, name), name).toBe(german.get(name));
  });
});

describe("texts with a value", () => {
  const s = () => S.current;
  // The rows are built before any test runs, so each text sits behind a function and is read only
  // after its language has loaded.
  it.each([
    ["en", () => s().valueMinLength(6), "Value must have a length greater than or equal to 6"],
    ["en", () => s().valueMaxLength(150), "Value must have a length less than or equal to 150"],
    ["en", () => s().valueAtLeast(5), "Value must be greater than or equal to 5."],
    ["en", () => s().shareAppText("Morvel"), "Download Morvel Now"],
    ["fa", () => s().valueMinLength(11), "طول مقدار باید بیشتر از 11 یا برابر با آن باشد"],
    ["fa", () => s().valueAtLeast(3), "مقدار باید بزرگتر از 3 یا برابر با آن باشد."],
    // The name sits where Persian, Japanese and German put it, not where English does.
    ["fa", () => s().shareAppText("مورول"), "همین حالا مورول را دانلود کنید"],
    ["ja", () => s().shareAppText("Morvel"), "今すぐMorvelをダウンロード"],
    ["de", () => s().shareAppText("Morvel"), "Jetzt Morvel herunterladen"],
    ["ja", () => s().valueMaxLength(4), "4文字以内で入力してください"],
  ])("%s: %s", async (code, read, text) => {
    await S.load(new Locale(code));
    expect(read()).toBe(text);
  });

  // Each row fixes one rule of `filled`: a single pass, unknown places kept, own properties only,
  // and 0 counted as a value.
  it.each([
    ["a value holding a place is put in as it is", "Get {app}", { app: "{app} Pro" }, "Get {app} Pro"],
    ["a place without a value stays", "{n} of {total}", { n: 2 }, "2 of {total}"],
    ["a place named like an inherited member stays", "{constructor}", {}, "{constructor}"],
    ["each place is filled", "{n}–{n}", { n: 0 }, "0–0"],
  ])("%s", (_case, text, values, expected) => {
    expect(filled(text, values)).toBe(expected);
  });
});

describe("S.load", () => {
  it("with a country keeps it in the name and finds the language's table", async () => {
    const s = await S.load(new Locale("en", "US"));
    expect(getDefaultLocale()).toBe("en_US");
    expect(s).toBe(S.current);
    expect(s.addToCart).toBe("Add to cart");
  });

  it("with an empty country uses the language alone", async () => {
    // A plain object with an empty country has to give "fa", not "fa_".
    const s = await S.load({ languageCode: "fa", countryCode: "" });
    expect(S.currentLocaleName).toBe("fa");
    expect(s.cart).toBe("سبدخرید");
  });

  it("makes a new catalogue on each load, also of the same language", async () => {
    const first = await S.load(new Locale("fa"));
    const second = await S.load(new Locale("fa"));
    expect(second).not.toBe(first);
    expect(S.current).toBe(second);
  });

  it("of a language without a table answers English", async () => {
    const s = await S.load(new Locale("pt", "BR"));
    // The requested name is in force even though no table serves it; only the texts fall back.
    expect(S.currentLocaleName).toBe("pt_BR");
    expect(s.cart).toBe("Cart");
  });

  it("notifies each completed load", async () => {
    const listener = vi.fn();
    S.changes.addListener(listener);
    await S.load(new Locale("ko"));
    await S.load(new Locale("ko"));
    S.changes.removeListener(listener);
    // Loading the language already in force notifies as well, so two loads give two calls.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("leaves the last requested language in force when an earlier load finishes later", async () => {
    await S.load(new Locale("de"));
    // Japanese has not been fetched yet, German is at hand: the Japanese load is the slower one.
    const slow = S.load(new Locale("ja"));
    // The second call raises the load counter before the first resumes from its await. The
    // Japanese load then finds it is no longer the latest and leaves German in place, whichever
    // finishes first.
    const fast = S.load(new Locale("de"));
    await Promise.all([slow, fast]);
    expect(S.currentLocaleName).toBe("de");
    expect(S.current.cart).toBe("Wagen");
  });

  it("runs without a document", async () => {
    // Confirms that the test environment has no document, so the load has to skip setting the
    // page's language and direction.
    expect(typeof document).toBe("undefined");
    await expect(S.load(new Locale("ar"))).resolves.toBeInstanceOf(S);
  });
});

describe("the loader", () => {
  it("finds tables by their exact code only", () => {
    expect(_findExact("en")?.localeName).toBe("en");
    expect(_findExact("en_US")).toBeNull();
    // Codes are matched with their case, and a region is not stripped at this level; that is left
    // to `initializeMessages`.
    expect(_findExact("EN")).toBeNull();
    expect(_findExact("constructor")).toBeNull();
  });

  it.each([
    ["en_US", true],
    ["fa-IR", true],
    ["de", true],
    ["pt", false],
    ["", false],
  ])("initializeMessages(%j) answers %s", async (name, found) => {
    expect(await initializeMessages(name)).toBe(found);
  });

  // The last two lines show that case counts: `Cart` is no key, while `cart` finds the French
  // text.
  it("answers the fallback for a key the table lacks, also for inherited names", async () => {
    await S.load(new Locale("fr"));
    expect(intlMessage("Fallback", "noSuchKey")).toBe("Fallback");
    expect(intlMessage("Fallback", "constructor")).toBe("Fallback");
    expect(intlMessage("Fallback", "Cart")).toBe("Fallback");
    expect(intlMessage("Cart", "cart")).toBe("Chariot");
  });
});

describe("AppLocalizationDelegate", () => {
  const delegate = S.delegate;

  it("lists English first, then the others by code", () => {
    expect(AppLocalizationDelegate.supportedLocales.map(String)).toEqual([
      "en",
      "ar",
      "de",
      "es",
      "fa",
      "fr",
      "hi",
      "id",
      "ja",
      "ko",
      "ru",
      "vi",
      "zh",
    ]);
  });

  // `in` counts as supported because `Locale` turns it into `id`; script and country play no part.
  it.each([
    [new Locale("de", "AT"), true],
    [new Locale("zh", "TW", "Hant"), true],
    [new Locale("in"), true],
    [new Locale("pt"), false],
    [null, false],
  ])("isSupported(%s) is %s", (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it("never asks to reload", () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe("locales", () => {
  // The columns are the tag read, the name with underscores and the tag with hyphens.
  it.each([
    ["en-US", "en_US", "en-US"],
    ["zh-Hans-CN", "zh_Hans_CN", "zh-Hans-CN"],
    ["in", "id", "id"],
    ["fa", "fa", "fa"],
  ])("%s reads as %s", (tag, name, languageTag) => {
    const locale = Locale.parse(tag);
    expect(locale.toString()).toBe(name);
    expect(locale.toLanguageTag()).toBe(languageTag);
  });

  // In the fourth row the choice has no table, and the answer is English rather than the device's
  // German: once a choice exists, the device list is not consulted.
  it.each([
    [null, ["de-AT", "fr"], "de"],
    [null, ["pt-BR", "fa-IR"], "fa"],
    [null, [], "en"],
    [new Locale("pt"), ["de"], "en"],
    [new Locale("zh", "TW"), [], "zh"],
  ])("resolveLocale(%s, %j) is %s", (chosen, preferred, expected) => {
    expect(resolveLocale(chosen, preferred).toString()).toBe(expected);
  });
});
