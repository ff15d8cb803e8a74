/*
 * Checks the thirteen text tables against the English one and against facts about each script.
 * `modules` maps a code to its table module; `table`, `text` and `texts` go through it to reach a
 * whole table, one text, or every text by key. The English keys and the list of codes are worked
 * out while the tests are being collected, because `describe.each` and `it.each` need their rows
 * at that point. The general tests then run once per language, and the later ones pin down
 * characters, spaces and titles where a careless edit would not show.
 */
import { describe, expect, it } from "vitest";
import type { MessageLookupByLibrary } from "./messageLookup";
import { tableCodes } from "./messages_all";
import * as en from "./messages_en";

/**
 * English comes from the static import, since its keys are needed before any promise can settle;
 * the others are imported on first use. The calls are written out one by one so that each path is
 * a literal the bundler can follow.
 */
const modules: Record<string, () => Promise<{ messages: () => MessageLookupByLibrary }>> = {
  ar: () => import("./messages_ar"),
  de: () => import("./messages_de"),
  en: async () => en,
  es: () => import("./messages_es"),
  fa: () => import("./messages_fa"),
  fr: () => import("./messages_fr"),
  hi: () => import("./messages_hi"),
  id: () => import("./messages_id"),
  ja: () => import("./messages_ja"),
  ko: () => import("./messages_ko"),
  ru: () => import("./messages_ru"),
  vi: () => import("./messages_vi"),
  zh: () => import("./messages_zh"),
};

async function table(code: string): Promise<MessageLookupByLibrary> {
  return (await modules[code]()).messages();
}

/**
 * A missing key throws with its language and name, so a failing test says which text is absent.
 * The check is on the entry's function, so an empty text would still be returned.
 */
async function text(code: string, key: string): Promise<string> {
  const entry = (await table(code)).messages.get(key);
  if (!entry) throw new Error(`${code} has no ${key}`);
  return entry();
}

/**
 * Calls each entry once and keeps the table's order, which lets the tests below compare lists of
 * keys without sorting them.
 */
async function texts(code: string): Promise<Map<string, string>> {
  return new Map([...(await table(code)).messages].map(([k, fn]) => [k, fn()]));
}

const englishKeys = [...en.messages().messages.keys()];
const CODES = Object.keys(modules);
const ZWNJ = "\u200c";

describe("the English key set", () => {
  it("has 366 keys in ascending code-unit order", () => {
    expect(englishKeys).toHaveLength(366);
    expect([...englishKeys].sort()).toEqual(englishKeys);
    // These two pairs show that capitals sort before small letters: `L` comes before `s` at the
    // third letter, and `T` before `r` at the fourth. A sort that ignored case would put `address`
    // ahead of `addToCart`.
    expect(englishKeys.indexOf("toLowerCase")).toBeLessThan(englishKeys.indexOf("tosPreText"));
    expect(englishKeys.indexOf("addToCart")).toBeLessThan(englishKeys.indexOf("address"));
  });

  it("covers the loader's codes", () => {
    // Both sides are sorted copies, because only the set of codes matters here; the loader's own
    // order stays untouched.
    expect([...tableCodes].sort()).toEqual([...CODES].sort());
  });
});

describe.each(CODES)("the %s table", (code) => {
  it("holds exactly the English keys, in the same order, each with a non-empty text", async () => {
    const t = await table(code);
    expect(t.localeName).toBe(code);
    // Comparing arrays makes a missing, an extra and a moved key fail alike.
    expect([...t.messages.keys()]).toEqual(englishKeys);
    for (const [key, fn] of t.messages) {
      const value = fn();
      expect(typeof value, key).toBe("string");
      expect(value.trim(), key).not.toBe("");
    }
  });

  // The first four names exist on ordinary objects, so a lookup that went through a prototype
  // would find something. The rest differ from `aboutUs` only in case or by a space, or are empty,
  // and show that keys match exactly.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty", "AboutUs", "ABOUTUS", "aboutus", " aboutUs", ""])(
    "finds nothing for %j",
    async (key) => {
      expect((await table(code)).messages.get(key)).toBeUndefined();
    },
  );

  it("is built once and then reused", async () => {
    const first = await table(code);
    const again = await table(code);
    // `toBe` compares identity: a table rebuilt with equal texts on each call would fail.
    expect(again).toBe(first);
    expect(again.messages).toBe(first.messages);
  });

  it("holds a zero-width non-joiner only in Persian", async () => {
    const withZwnj = [...(await texts(code))].filter(([, v]) => v.includes(ZWNJ)).map(([k]) => k);
    // Persian is left out here because its exact list of keys is checked further down.
    if (code !== "fa") expect(withZwnj).toEqual([]);
  });
});

describe("places for values", () => {
  // Sorting lets a language put its places in another order, while duplicates stay in the list, so
  // a place written twice fails. "Download {app} Now" gives ["{app}"], and a text without places
  // gives [].
  const places = (value: string) => (value.match(/\{\w+\}/g) ?? []).sort();
  it.each(CODES)("%s keeps each English text's places, each once, and adds none", async (code) => {
    const english = await texts("en");
    for (const [key, value] of await texts(code)) expect(places(value), key).toEqual(places(english.get(key) ?? ""));
    // Without these two lines the loop would also pass if no text held a place at all.
    expect(places(english.get("valueMinLength") ?? "")).toEqual(["{n}"]);
    expect(places(english.get("shareAppText") ?? "")).toEqual(["{app}"]);
  });
});

describe("characters that must come back untouched", () => {
  it("Persian keeps U+200C in its six texts, at its places", async () => {
    const fa = await texts("fa");
    const withZwnj = [...fa].filter(([, v]) => v.includes(ZWNJ)).map(([k]) => k);
    expect(withZwnj).toEqual([
      "itemCost",
      "onBoardingCreateAccountMessage",
      "onBoardingPage3Body",
      "onBoardingPage4Body",
      "primaryAddressMessage",
      "singleQuantityMessage",
    ]);
    // The joiner is invisible in an editor, so it is spliced in by name; typed directly, it could
    // vanish unnoticed.
    expect(fa.get("itemCost")).toBe(`هزینه آیتم${ZWNJ} ها`);
    expect(fa.get("primaryAddressMessage")).toContain(`،${ZWNJ} به`);
    for (const key of [
      "onBoardingCreateAccountMessage",
      "onBoardingPage3Body",
      "onBoardingPage4Body",
      "singleQuantityMessage",
    ]) {
      expect(fa.get(key), key).toContain(`می${ZWNJ}`);
    }
  });

  it("Persian uses the Persian kaf and yeh, and no table uses non-ASCII digits", async () => {
    const fa = [...(await texts("fa")).values()].join("");
    // U+0643 and U+064A are the Arabic kaf and yeh, which look much like the Persian letters
    // U+06A9 and U+06CC but do not match them in a search.
    expect(fa).not.toMatch(/[\u0643\u064a]/);
    for (const code of CODES) {
      // The ranges are the Arabic-Indic, the Persian and the Devanagari digits.
      expect([...(await texts(code)).values()].join(""), code).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f]/);
    }
  });

  it("Vietnamese keeps its three decomposed texts as stored and every other text precomposed", async () => {
    const vi = await texts("vi");
    // A text that NFC would change holds a letter stored apart from its accent.
    const decomposed = [...vi].filter(([, v]) => v.normalize("NFC") !== v).map(([k]) => k);
    expect(decomposed).toEqual(["callMe", "signUpQues", "totalAmount"]);
    // `length` counts UTF-16 units, combining marks included, so composing these texts anywhere on
    // the way would shorten them.
    expect(["callMe", "signUpQues", "totalAmount"].map((k) => vi.get(k)?.length)).toEqual([12, 42, 11]);
  });

  it("Hindi writes nukta letters as base letter and nukta sign", async () => {
    const hi = [...(await texts("hi")).values()];
    // NFC splits letters such as U+0958 into base and nukta, because Unicode excludes them from
    // composition. A text holding the single-character form would therefore differ from its
    // normalized self.
    expect(hi.filter((v) => v.normalize("NFC") !== v)).toEqual([]);
    expect(hi.join("")).toContain("\u093c");
  });

  it("Russian never uses the letter ё", async () => {
    expect([...(await texts("ru")).values()].join("")).not.toMatch(/[ёЁ]/);
  });
});

describe("spaces and line breaks", () => {
  const spaced = ["en", "ar", "es", "fa", "fr", "hi", "id", "ru"];
  it.each(CODES)(
    "%s: the payment messages hold one line break, with a space on each side where the table has them",
    async (code) => {
      for (const key of ["paymentFailedMessage", "paymentSuccessfulMessage"]) {
        const value = await text(code, key);
        expect(value.split("\n"), `${code} ${key}`).toHaveLength(2);
        // The comparison works both ways: a language outside `spaced` fails if it gains the
        // spaces, just as one inside fails if it loses them.
        expect(value.includes(" \n "), `${code} ${key}`).toBe(spaced.includes(code));
      }
    },
  );

  it("Chinese follows the failed-payment line break with a full-width comma", async () => {
    expect(await text("zh", "paymentFailedMessage")).toContain("\n，");
  });

  it.each(CODES)("%s: the texts a screen appends to keep their trailing space", async (code) => {
    expect((await text(code, "enterCodeLabel")).endsWith(" ")).toBe(true);
    // Comparing with a condition also fixes the exceptions: Persian must not end `code` with a
    // space, and only English and Persian end `tosPreText` with one.
    expect((await text(code, "code")).endsWith(" ")).toBe(code !== "fa");
    expect((await text(code, "tosPreText")).endsWith(" ")).toBe(code === "en" || code === "fa");
  });

  it("keeps the leading space of the Arabic image label", async () => {
    expect(await text("ar", "image")).toBe(" صورة");
  });
});

describe("whole titles", () => {
  // What the screens once glued from single words ("Order" + "Details"): the glued form reads backwards in
  // Persian and Arabic, so each title is one text that keeps the language's own word order.
  const glued: Record<string, readonly string[]> = {
    shippingAddress: ["shipping", "address"],
    billingAddress: ["billing", "address"],
    orderDetails: ["order", "details"],
    trackingInformation: ["tracking", "information"],
    dateShipped: ["date", "shipped"],
    darkMode: ["dark"],
    profileInformation: ["profile", "information"],
  };

  it.each([
    ["en", "shippingAddress", "Shipping Address"],
    ["en", "billingAddress", "Billing Address"],
    ["en", "orderDetails", "Order Details"],
    ["en", "trackingInformation", "Tracking Information"],
    ["en", "dateShipped", "Date Shipped"],
    ["en", "darkMode", "Dark Mode"],
    ["en", "profileInformation", "Profile Information"],
    ["fa", "shippingAddress", "آدرس حمل و نقل"],
    ["fa", "billingAddress", "آدرس صورتحساب"],
    ["fa", "orderDetails", "جزئیات سفارش"],
    ["fa", "trackingInformation", "اطلاعات پیگیری"],
    ["fa", "dateShipped", "تاریخ ارسال"],
    ["fa", "darkMode", "حالت تیره"],
    ["fa", "profileInformation", "اطلاعات پروفایل"],
    ["ar", "shippingAddress", "عنوان الشحن"],
    ["ar", "billingAddress", "عنوان الفواتير"],
    ["ar", "orderDetails", "تفاصيل الطلب"],
    ["ar", "trackingInformation", "معلومات التتبع"],
    ["ar", "dateShipped", "تاريخ الشحن"],
    ["ar", "darkMode", "الوضع الداكن"],
    ["ar", "profileInformation", "معلومات الملف الشخصي"],
  ])("%s %s reads %j", async (code, key, title) => {
    expect(await text(code, key)).toBe(title);
  });

  it.each(["fa", "ar"])("%s puts the head noun first, never the English word order", async (code) => {
    for (const [key, words] of Object.entries(glued)) {
      const title = await text(code, key);
      // Joins the language's own single words in English order, for example its `shipping`, a
      // space and its `address`. For `darkMode` the list has one word, so the title must merely
      // differ from `dark` alone.
      const englishOrder = (await Promise.all(words.map((w) => text(code, w)))).join(" ");
      expect(title, key).not.toBe(englishOrder);
    }
    // In both languages the noun comes first, so the title has to open with the very text stored
    // under `address`.
    expect((await text(code, "shippingAddress")).startsWith(await text(code, "address"))).toBe(true);
    expect((await text(code, "billingAddress")).startsWith(await text(code, "address"))).toBe(true);
  });

  it.each(CODES.filter((c) => c !== "en"))("%s translates every whole title", async (code) => {
    for (const key of Object.keys(glued)) expect(await text(code, key), key).not.toBe(await text("en", key));
  });
});
