/*
 * Runs `ThemeProvider` through its start and its toggle, with a mocked status bar and preferences
 * kept in `LocalStorage`. The constructor already begins reading the stored choice, so a test
 * stores its value first, then builds the provider and awaits `ready` before checking the settled
 * mode.
 */
import { describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../services/storage/localStorage";
import { THEME_KEY, type ThemeMode, ThemeProvider } from "./theme.provider";

function provider(device: ThemeMode = "light") {
  // Async because the provider calls `catch` on the returned promise.
  const statusBar = vi.fn(async (_dark: boolean) => {});
  const theme = new ThemeProvider({ platformBrightness: () => device, setStatusBarIconsDark: statusBar });
  const listener = vi.fn();
  theme.addListener(listener);
  return { theme, statusBar, listener };
}

describe("ThemeProvider at start", () => {
  it.each([
    ["nothing stored", null, "light"],
    ["stored 1", 1, "light"],
    ["stored 0", 0, "dark"],
    ["stored 5", 5, "dark"],
  ] as const)("%s gives %s", async (_, stored, expected) => {
    // The null row writes nothing, which leaves the preference absent.
    if (stored !== null) await LocalStorage.setInt(THEME_KEY, stored);
    const { theme, listener, statusBar } = provider();
    await theme.ready;
    expect(theme.themeMode).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(1);
    // Dark icons on the light theme, light icons on the dark one.
    expect(statusBar).toHaveBeenLastCalledWith(expected === "light");
  });

  it("shows the device's brightness until the stored choice is read, then settles on light", async () => {
    // A dark device makes the two steps distinguishable: dark comes from the device, light from
    // the absent choice.
    const { theme, listener } = provider("dark");
    expect(theme.themeMode).toBe("dark");
    expect(listener).not.toHaveBeenCalled();
    await theme.ready;
    expect(theme.themeMode).toBe("light");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("an unreadable preference counts as no choice", async () => {
    // Text under a key that is read as a number. Taken as 0 it would give dark, so light shows it
    // was ignored.
    await LocalStorage.setString(THEME_KEY, "0");
    const { theme, listener } = provider("dark");
    await theme.ready;
    expect(theme.themeMode).toBe("light");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("a switch made while the preference is read is not undone by it", async () => {
    await LocalStorage.setInt(THEME_KEY, 1);
    const { theme } = provider();
    // Runs while the constructor's read is still pending. The stored 1 would give light, but the
    // user's switch to dark wins.
    theme.toggleThemeMode();
    await theme.ready;
    expect(theme.themeMode).toBe("dark");
  });
});

describe("ThemeProvider.toggleThemeMode", () => {
  it("switches, notifies, restyles the status bar and stores the choice", async () => {
    const { theme, listener, statusBar } = provider();
    await theme.ready;
    // Forgets the notification from the start, so only the toggle is counted.
    listener.mockClear();
    theme.toggleThemeMode();
    expect(theme.themeMode).toBe("dark");
    expect(listener).toHaveBeenCalledTimes(1);
    expect(statusBar).toHaveBeenLastCalledWith(false);
    // The toggle does not wait for its write, so the stored value is polled.
    await vi.waitFor(async () => expect(await LocalStorage.getInt(THEME_KEY)).toBe(0));
  });

  it("twice returns to the first mode, notifies twice and stores the first mode's value", async () => {
    const { theme, listener } = provider();
    await theme.ready;
    listener.mockClear();
    theme.toggleThemeMode();
    theme.toggleThemeMode();
    expect(theme.themeMode).toBe("light");
    expect(listener).toHaveBeenCalledTimes(2);
    await vi.waitFor(async () => expect(await LocalStorage.getInt(THEME_KEY)).toBe(1));
  });
});
