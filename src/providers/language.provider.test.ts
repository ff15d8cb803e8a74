/*
 * Covers how the provider picks its locale at start and what a change does to memory, listeners
 * and storage. Each test gets a fresh fake store through `providerWith`, and the provider begins
 * reading it in its constructor, so tests either await `ready` or act while the read is still
 * running. The order under test is a change made meanwhile, then the stored value, then the
 * language shown, then the device's languages. Writes are not awaited by `changeLocale`, which is
 * why tests that look at the store flush first.
 */
import { installFakePlatform } from "../platform/fakePlatform";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Dev } from "../developer/dev";
import { setDefaultLocale } from "../generated/intl/messageLookup";
import { Locale } from "../generated/l10n";
import { LanguageProvider, LOCALE_KEY } from "./language.provider";

// The default locale outlives a test. Left set, it would count as the language shown and hide the
// device's languages in a later test.
afterEach(() => {
  setDefaultLocale(null);
  vi.restoreAllMocks();
});

/** A provider over a fresh fake store, with `stored` under "locale" (a number stores a wrong type). */
async function providerWith(stored?: string | number, preferred: readonly string[] = []) {
  // The fake platform and the stored value must be in place before the provider is constructed,
  // because the constructor starts the read.
  const fakes = installFakePlatform();
  if (typeof stored === "string") await fakes.keyValue.setString(LOCALE_KEY, stored);
  if (typeof stored === "number") await fakes.keyValue.setInt(LOCALE_KEY, stored);
  const provider = new LanguageProvider({ preferredLanguages: () => preferred });
  const listener = vi.fn();
  provider.addListener(listener);
  return { provider, listener, store: fakes.keyValue, memory: fakes.keyValue.memory };
}

/**
 * `changeLocale` returns nothing to await, so this waits one timer turn, letting the promise
 * callbacks of the fake store's write run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("restoring the choice", () => {
  it("holds no locale until the stored one is read", async () => {
    const { provider } = await providerWith("de");
    // Holds only while the read is still pending when the helper returns.
    expect(provider.locale).toBeNull();
    await provider.init();
    expect(provider.locale?.toString()).toBe("de");
  });

  it("takes the stored language with an empty country, without notifying", async () => {
    const { provider, listener } = await providerWith("de");
    await provider.ready;
    expect(provider.locale).toEqual(new Locale("de", ""));
    // `restore` assigns the locale directly instead of going through `changeLocale`, so no
    // listener hears of it.
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ["nothing stored", undefined],
    ["an empty text", ""],
    ["white space", "   "],
  ])("with %s keeps the language shown", async (_, stored) => {
    setDefaultLocale("en_US");
    const { provider, listener } = await providerWith(stored, ["de-DE"]);
    await provider.ready;
    // The shown "en_US" is cut to its language and beats the device's "de-DE", which is consulted
    // only when nothing is shown.
    expect(provider.locale?.toString()).toBe("en");
    expect(listener).not.toHaveBeenCalled();
  });

  it("with nothing stored and nothing shown yet takes the device's language", async () => {
    const { provider } = await providerWith(undefined, ["pt-BR", "fa-IR"]);
    await provider.ready;
    // "pt-BR" comes first but is passed over for "fa-IR", and the country is dropped from the
    // result.
    expect(provider.locale?.toString()).toBe("fa");
  });

  it("counts an unreadable preference as no choice", async () => {
    const error = vi.spyOn(Dev, "error").mockImplementation(() => {});
    setDefaultLocale("ru");
    // The number 7 is stored as an integer, so reading it as a string fails; the error is logged
    // and the shown "ru" is used.
    const { provider } = await providerWith(7);
    await provider.ready;
    expect(provider.locale?.toString()).toBe("ru");
    expect(error).toHaveBeenCalled();
  });

  it("lets a change made while reading win over the stored value", async () => {
    const { provider } = await providerWith("de");
    // Called before `ready` completes. Without the flag this sets, the finished read would put
    // "de" over "fa".
    provider.changeLocale({ languageCode: "fa" });
    await provider.ready;
    expect(provider.locale?.toString()).toBe("fa");
  });

  it("finds the choice again after a restart", async () => {
    const { provider } = await providerWith();
    await provider.ready;
    provider.changeLocale(new Locale("ar"));
    // The write must land before the second provider starts reading, or it would find nothing
    // stored.
    await flush();
    // A new provider over the same store, as after a restart.
    const again = new LanguageProvider({ preferredLanguages: () => [] });
    await again.ready;
    expect(again.locale?.toString()).toBe("ar");
  });
});

describe("changeLocale", () => {
  it("sets the locale, notifies and stores the language code", async () => {
    const { provider, listener, store } = await providerWith();
    await provider.ready;
    provider.changeLocale(new Locale("ar"));
    expect(provider.locale?.languageCode).toBe("ar");
    expect(listener).toHaveBeenCalledTimes(1);
    await flush();
    expect(await store.getString(LOCALE_KEY)).toBe("ar");
  });

  it("notifies and writes again for the language already in force", async () => {
    const { provider, listener, store } = await providerWith("ar");
    await provider.ready;
    // Spied on only now, so the helper's own write of "ar" is not counted.
    const write = vi.spyOn(store, "setString");
    provider.changeLocale(new Locale("ar"));
    provider.changeLocale(new Locale("ar"));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(write).toHaveBeenCalledTimes(2);
  });

  it("stores the language alone, without the country", async () => {
    const { provider, store } = await providerWith();
    provider.changeLocale(new Locale("en", "US"));
    await flush();
    expect(await store.getString(LOCALE_KEY)).toBe("en");
  });

  it("with a blank language code sets and notifies but stores nothing", async () => {
    const { provider, listener, store } = await providerWith("de");
    await provider.ready;
    // The blank code replaces the locale in memory, but the method returns before the write, so a
    // restart would bring back "de".
    provider.changeLocale({ languageCode: " " });
    expect(listener).toHaveBeenCalledTimes(1);
    await flush();
    expect(await store.getString(LOCALE_KEY)).toBe("de");
  });

  it("keeps the new locale when the write fails", async () => {
    const error = vi.spyOn(Dev, "error").mockImplementation(() => {});
    const { provider, memory } = await providerWith();
    await provider.ready;
    // Set after `ready`, so that the failure hits the write and not the initial read.
    memory.failNext = new Error("disk full");
    provider.changeLocale(new Locale("ja"));
    await flush();
    expect(provider.locale?.toString()).toBe("ja");
    expect(error).toHaveBeenCalledWith("Language preference could not be written", expect.anything());
  });
});
