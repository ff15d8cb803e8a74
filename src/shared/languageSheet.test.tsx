// @vitest-environment jsdom
import { installFakePlatform } from "../platform/fakePlatform";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { _findExact, tableCodes } from "../generated/intl/messages_all";
import { Locale } from "../generated/l10n";
import { LocalizationScope } from "../generated/localizationScope";
import { useS } from "../generated/useS";
import { LanguageProvider, LOCALE_KEY } from "../providers/language.provider";
import { LanguageChangeBottomSheet, languageInfo } from "./languageSheet";

// Both helpers below search the whole document, so rows left over from an earlier test would be
// found too.
afterEach(cleanup);

/** A screen with state of its own, to see that a language change does not remount it. */
function Screen() {
  const s = useS();
  // The count lives only in this component instance: a remount would put it back to 0, which is
  // how the tests tell a redraw from a remount.
  const [taps, setTaps] = useState(0);
  return (
    <button data-testid="screen" onClick={() => setTaps(taps + 1)}>
      {s.cart} {taps}
    </button>
  );
}

/**
 * Builds the sheet next to a screen under one scope. The choice goes into the store before the
 * provider is created, so it is there whenever the provider reads it, and the empty preferred list
 * keeps the machine's own languages out of the result.
 */
async function mount(stored?: string) {
  const fakes = installFakePlatform();
  if (stored) await fakes.keyValue.setString(LOCALE_KEY, stored);
  const language = new LanguageProvider({ preferredLanguages: () => [] });
  render(
    <LocalizationScope language={language}>
      <Screen />
      <LanguageChangeBottomSheet />
    </LocalizationScope>,
  );
  // The scope draws its children only once the first language has loaded, so the tests can query
  // right after `mount` resolves.
  await screen.findByTestId("screen");
  return { language, store: fakes.keyValue };
}

const row = (code: string) => document.querySelector<HTMLElement>(`[data-language="${code}"]`)!;
/**
 * Collects the codes of all marked rows rather than the first, so a second mark left behind by a
 * switch fails the comparison as well.
 */
const markedRows = () =>
  [...document.querySelectorAll<HTMLElement>("[data-language]")]
    .filter((r) => r.querySelector('[data-testid="language-in-force"]'))
    .map((r) => r.dataset.language);

describe("the language sheet", () => {
  it("lists the 13 languages in the supported order with their fixed titles", async () => {
    await mount("en");
    const rows = [...document.querySelectorAll<HTMLElement>("[data-language]")];
    expect(rows.map((r) => r.dataset.language)).toEqual([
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
    expect(row("fa").textContent).toContain("Persian (فارسی)");
    expect(row("zh").textContent).toContain("Chinese (Simplified)");
    expect(row("en").querySelector("[data-flag]")?.getAttribute("data-flag")).toBe("united-states.svg");
    expect(markedRows()).toEqual(["en"]);
    // Every listed language's texts are fetched while the list shows, none put in force.
    await waitFor(() => expect(tableCodes.filter((code) => _findExact(code) === null)).toEqual([]));
    expect(markedRows()).toEqual(["en"]);
  });

  it("switches on a tap: stores the choice, changes the open screen's texts and moves the mark", async () => {
    const { language, store } = await mount("en");
    // One tap before the switch gives the screen state to lose: the 1 must still be there after
    // Arabic and then German replace the text.
    fireEvent.click(screen.getByTestId("screen"));
    expect(screen.getByTestId("screen").textContent).toBe("Cart 1");

    fireEvent.click(row("ar"));
    // The provider's locale changes within the click itself, while the texts follow later and need
    // the wait below.
    expect(language.locale?.toString()).toBe("ar");
    await waitFor(() => expect(screen.getByTestId("screen").textContent).toBe("عربة التسوق 1"));
    expect(markedRows()).toEqual(["ar"]);
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.documentElement.lang).toBe("ar");
    expect(await store.getString(LOCALE_KEY)).toBe("ar");
    // The sheet stays open.
    expect(screen.getByTestId("language-sheet")).toBeTruthy();

    fireEvent.click(row("de"));
    await waitFor(() => expect(screen.getByTestId("screen").textContent).toBe("Wagen 1"));
    // Going from Arabic to German shows that the direction is set back, not only switched to
    // right-to-left.
    expect(document.documentElement.dir).toBe("ltr");
  });

  it("starts in the stored language", async () => {
    await mount("fa");
    expect(screen.getByTestId("screen").textContent).toBe("سبدخرید 0");
    expect(document.documentElement.dir).toBe("rtl");
    expect(markedRows()).toEqual(["fa"]);
  });

  it("shows nothing below it until the first language has loaded", async () => {
    installFakePlatform();
    // Rendered by hand, because `mount` would already have waited past the moment this test looks
    // at.
    const language = new LanguageProvider({ preferredLanguages: () => [] });
    render(
      <LocalizationScope language={language}>
        <Screen />
      </LocalizationScope>,
    );
    expect(screen.queryByTestId("screen")).toBeNull();
    // Inside `act`, so that state updates made as the language becomes ready are applied before
    // the next query.
    await act(() => language.ready);
    expect(await screen.findByTestId("screen")).toBeTruthy();
  });

  it("shows its children and follows a change after a development remount", async () => {
    const fakes = installFakePlatform();
    await fakes.keyValue.setString(LOCALE_KEY, "fa");
    const language = new LanguageProvider({ preferredLanguages: () => [] });
    // In development, strict mode runs each effect, cleans it up and runs it again, so a
    // subscription dropped in the cleanup and not restored would leave the screen empty or stuck
    // in Persian.
    render(
      <StrictMode>
        <LocalizationScope language={language}>
          <Screen />
        </LocalizationScope>
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId("screen").textContent).toBe("سبدخرید 0"));
    act(() => language.changeLocale(new Locale("de")));
    await waitFor(() => expect(screen.getByTestId("screen").textContent).toBe("Wagen 0"));
  });
});

describe("languageInfo", () => {
  // With both codes given, both must match: "ar" with "UAE" finds Arabic, but "ar" with "AE" finds
  // nothing and does not fall back to the language alone. Whitespace counts as blank, so the fifth
  // case has nothing to look up.
  it.each([
    ["ar", null, "Arabic"],
    ["ar", "UAE", "Arabic"],
    ["ar", "AE", null],
    [null, "JP", "Japanese"],
    ["", "  ", null],
    ["pt", null, null],
  ])("(%j, %j) finds %j", (languageCode, countryCode, title) => {
    expect(languageInfo(languageCode, countryCode)?.title ?? null).toBe(title);
  });
});
