// The message-lookup library the text tables plug into: locale-name rules, the registry of tables
// by locale name, the process-wide default locale and the lookup that every getter of `S` makes.

/** One entry of a text table: no arguments, one fixed text. */
export type MessageFn = () => string;

/** What every `messages_<code>` table offers: its code and its map from message key to text. */
export interface MessageLookupByLibrary {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, MessageFn>;
}

export function simpleMessage(text: string): MessageFn {
  return () => text;
}

/** Builds a table's map from its fixed flat list `[key, text, key, text, ...]`, keeping the list's order. */
export function tableFromPairs(list: readonly string[]): Map<string, MessageFn> {
  const map = new Map<string, MessageFn>();
  for (let i = 0; i + 1 < list.length; i += 2) map.set(list[i], simpleMessage(list[i + 1]));
  return map;
}

/** Used while no language has been loaded. */
export const systemLocale = "en_US";

let defaultLocale: string | null = null;

export function getDefaultLocale(): string | null {
  return defaultLocale;
}

export function setDefaultLocale(name: string | null): void {
  defaultLocale = name;
}

export function getCurrentLocale(): string {
  return defaultLocale ?? systemLocale;
}

/** "fa-ir" gives "fa_IR", "C" gives "en_ISO"; anything else is kept. */
export function canonicalizedLocale(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length < 5) return name;
  if (name[2] !== "-" && name[2] !== "_") return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name[0]}${name[1]}_${region}`;
}

export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/** The first of the name, its canonical form, its language part and "fallback" that `exists` accepts. */
export function verifiedLocale(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => string | null,
): string | null {
  if (exists(name)) return name;
  for (const candidate of [canonicalizedLocale(name), shortLocale(name), "fallback"]) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}

/** The registry of loaded tables by locale name; a registered table stays for the run. */
export class CompositeMessageLookup {
  private readonly available = new Map<string, MessageLookupByLibrary>();

  localeExists(name: string): boolean {
    return this.available.has(name);
  }

  addLocale(name: string, find: (name: string) => MessageLookupByLibrary | null): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const table = find(canonical);
    if (table === null) return;
    this.available.set(name, table);
    this.available.set(canonical, table);
  }

  lookupMessage(fallback: string, name: string): string {
    const locale = verifiedLocale(
      getCurrentLocale(),
      (candidate) => this.available.has(candidate),
      (n) => n,
    );
    const table = locale === null ? undefined : this.available.get(locale);
    // Map.get matches the exact key only: no other letter case, no inherited names.
    const entry = table?.messages.get(name);
    return entry ? entry() : fallback;
  }
}

let messageLookup: CompositeMessageLookup | null = null;

/** Installs the registry on first use and answers it. */
export function registry(): CompositeMessageLookup {
  messageLookup ??= new CompositeMessageLookup();
  return messageLookup;
}

/** The text of `name` in the language in force, or `fallback` (the English text) when there is none. */
export function intlMessage(fallback: string, name: string): string {
  return messageLookup === null ? fallback : messageLookup.lookupMessage(fallback, name);
}
