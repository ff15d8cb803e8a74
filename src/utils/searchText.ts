// Arabic letter forms a Persian keyboard writes differently, and the Turkish dotless i.
const SAME_LETTER: Readonly<Record<string, string>> = {
  "\u064a": "\u06cc", // ي Arabic yeh
  "\u0649": "\u06cc", // ى alef maksura
  "\u0643": "\u06a9", // ك Arabic kaf
  "\u0131": "i", // ı dotless i
};

/**
 * A text as a search compares it: decomposed, without its marks (accents, the dot of İ, Arabic vowel
 * signs), without zero-width joiners, with one form of yeh, kaf and i, in lower case.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{M}|\u200c|\u200d|\u0640/gu, "")
    .replace(/[\u064a\u0649\u0643\u0131]/g, (c) => SAME_LETTER[c] ?? c)
    .toLowerCase()
    .trim();
}

/** True when any of `texts` holds `query` once both are folded; an empty query matches everything. */
export function matchesSearch(query: string, texts: readonly string[]): boolean {
  const q = foldForSearch(query);
  return q === "" || texts.some((t) => foldForSearch(t).includes(q));
}

/** The tag `Intl` reads for a table's locale name ("fa_IR" is "fa-IR"); English when there is none. */
function languageTag(localeName: string | null | undefined): string {
  return (localeName || "en").replaceAll("_", "-");
}

/** A region's name in the given language, as the platform names it; null when it has none. */
export function regionName(code: string, localeName: string | null | undefined): string | null {
  if (!/^[A-Za-z]{2}$/.test(code)) return null;
  try {
    const name = new Intl.DisplayNames([languageTag(localeName)], { type: "region", fallback: "none" }).of(
      code.toUpperCase(),
    );
    return name && name !== code.toUpperCase() ? name : null;
  } catch {
    return null;
  }
}

/**
 * The items in the order of the names shown for them, as the given language sorts ("Österreich" after "Norwegen"
 * in German, "ایران" before "ژاپن" in Persian); the original order stays among equal names.
 */
export function sortedByName<T>(
  items: readonly T[],
  nameOf: (item: T) => string,
  localeName: string | null | undefined,
): T[] {
  let collator: Intl.Collator;
  try {
    collator = new Intl.Collator([languageTag(localeName)]);
  } catch {
    collator = new Intl.Collator("en");
  }
  return items
    .map((item) => ({ item, name: nameOf(item) }))
    .sort((a, b) => collator.compare(a.name, b.name))
    .map((named) => named.item);
}
