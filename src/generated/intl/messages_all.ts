// Finds a language's text table by its code and registers it. Every table, English's too, is its own chunk,
// fetched the first time its language loads: the start bundle carries none (the getters of `S` hold the
// English texts as their fallback).

import { type MessageLookupByLibrary, registry, verifiedLocale } from "./messageLookup";

type TableModule = { messages: () => MessageLookupByLibrary };

/** The table getters of the languages whose chunk has arrived. */
const fetched = new Map<string, () => MessageLookupByLibrary>();
const pending = new Map<string, Promise<void>>();

function deferred(code: string, load: () => Promise<TableModule>): () => Promise<void> {
  return () => {
    if (fetched.has(code)) return Promise.resolve();
    let p = pending.get(code);
    if (!p) {
      p = load().then(
        (mod) => {
          fetched.set(code, mod.messages);
          pending.delete(code);
        },
        (error: unknown) => {
          // A chunk that failed to arrive (offline) may be asked for again later.
          pending.delete(code);
          throw error;
        },
      );
      pending.set(code, p);
    }
    return p;
  };
}

// Literal import() calls so the bundler makes one chunk per language.
const _deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map([
  ["ar", deferred("ar", () => import("./messages_ar"))],
  ["de", deferred("de", () => import("./messages_de"))],
  ["en", deferred("en", () => import("./messages_en"))],
  ["es", deferred("es", () => import("./messages_es"))],
  ["fa", deferred("fa", () => import("./messages_fa"))],
  ["fr", deferred("fr", () => import("./messages_fr"))],
  ["hi", deferred("hi", () => import("./messages_hi"))],
  ["id", deferred("id", () => import("./messages_id"))],
  ["ja", deferred("ja", () => import("./messages_ja"))],
  ["ko", deferred("ko", () => import("./messages_ko"))],
  ["ru", deferred("ru", () => import("./messages_ru"))],
  ["vi", deferred("vi", () => import("./messages_vi"))],
  ["zh", deferred("zh", () => import("./messages_zh"))],
]);

/** The codes that have a table, in the loader's order. */
export const tableCodes: readonly string[] = [..._deferredLibraries.keys()];

/** The table of exactly this code (no region, no other case), built on its first read; null otherwise. */
export function _findExact(localeName: string): MessageLookupByLibrary | null {
  if (!_deferredLibraries.has(localeName)) return null;
  return fetched.get(localeName)?.() ?? null;
}

function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== null;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(locale: string): MessageLookupByLibrary | null {
  const actual = verifiedLocale(locale, _messagesExistFor, () => null);
  return actual === null ? null : _findExact(actual);
}

/** The code whose table serves `localeName` (itself or its language), or null. */
function tableCodeFor(localeName: string): string | null {
  return verifiedLocale(
    localeName,
    (l) => _deferredLibraries.has(l),
    () => null,
  );
}

/** Fetches the table of `localeName` (or its language) without registering it; false when none matches. */
export async function prefetchMessages(localeName: string): Promise<boolean> {
  const code = tableCodeFor(localeName);
  if (code === null) return false;
  await _deferredLibraries.get(code)!();
  return true;
}

/** Registers the table for `localeName` (or its language); false when no table matches. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const code = tableCodeFor(localeName);
  if (code === null) return false;
  await _deferredLibraries.get(code)!();
  registry().addLocale(code, _findGeneratedMessagesFor);
  return true;
}
