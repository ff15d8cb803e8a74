// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ThemeProvider } from "../providers/theme.provider";
import { CustomTheme } from "./customTheme";
import { ThemeScope, useIsDarkMode } from "./themeScope";

// Unmounts the rendered tree only: what `applyTheme` wrote on the document root stays, since its
// effect has no clean-up.
afterEach(cleanup);

/**
 * Holds a count in its own state and shows the theme it reads, so its text tells a re-render
 * (count kept) from a remount (count back at 0).
 */
function Counter() {
  const [n, setN] = useState(0);
  const dark = useIsDarkMode();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {dark ? "dark" : "light"} {n}
    </button>
  );
}

/**
 * Reads the inline style of the root element, the place `applyTheme` writes to with `setProperty`.
 */
const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

describe("ThemeScope", () => {
  it("applies the chosen theme to the whole document and keeps the views below it", async () => {
    const provider = new ThemeProvider({ platformBrightness: () => "light", setStatusBarIconsDark: async () => {} });
    await provider.ready;
    render(
      <ThemeScope provider={provider}>
        <Counter />
      </ThemeScope>,
    );
    // Raises the count before the switch, so the later "dark 1" can only come from the same
    // mounted button.
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("light 1");
    expect(rootVar("--ion-color-primary")).toBe(CustomTheme.lightTheme.primaryColor);
    expect(rootVar("--ion-background-color")).toBe(CustomTheme.lightTheme.scaffoldBackgroundColor);

    act(() => provider.toggleThemeMode());
    expect(screen.getByRole("button").textContent).toBe("dark 1");
    expect(rootVar("--ion-color-primary")).toBe(CustomTheme.darkTheme.primaryColor);
    expect(rootVar("--app-accent")).toBe(CustomTheme.darkTheme.accentColor);
    expect(document.documentElement.classList.contains("app-theme-dark")).toBe(true);
  });

  it("both themes set the same variables, so a switch leaves no value of the other behind", () => {
    // `applyTheme` sets variables and removes none, so a name found in one theme alone would keep
    // its value after a switch.
    expect(Object.keys(CustomTheme.darkTheme.cssVariables).sort()).toEqual(
      Object.keys(CustomTheme.lightTheme.cssVariables).sort(),
    );
    // The layout effect in `ThemeScope` depends on the theme's identity; one lasting object keeps
    // it from running on renders without a switch.
    expect(CustomTheme.lightTheme).toBe(CustomTheme.lightTheme);
  });
});
