import { createContext, type ReactNode, useContext, useLayoutEffect } from "react";
import { Provide, useSelect } from "../platform/notifier/react";
import type { ThemeProvider } from "../providers/theme.provider";
import { type AppTheme, CustomTheme, ThemeGuide } from "./customTheme";
import "../assets/fonts/dana.css";
import "./theme.css";

const ThemeContext = createContext<AppTheme | null>(null);

/**
 * Puts a theme's variables on the document root, so overlays (alerts, toasts, sheets) that Ionic
 * mounts outside the page tree get them too.
 */
export function applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(theme.cssVariables)) root.style.setProperty(name, value);
  const dark = ThemeGuide.isDarkMode(theme);
  root.style.colorScheme = dark ? "dark" : "light";
  root.classList.toggle("app-theme-dark", dark);
  root.classList.toggle("app-theme-light", !dark);
}

/**
 * Applies the theme that `provider` chose and hands it to every view below; a switch re-renders
 * everything that reads it while the router and its stack stay as they are.
 */
export function ThemeScope({ provider, children }: { provider: ThemeProvider; children?: ReactNode }) {
  const mode = useSelect(provider, (p) => p.themeMode);
  const theme = CustomTheme.forMode(mode);
  useLayoutEffect(() => applyTheme(theme), [theme]);
  return (
    <Provide value={provider}>
      <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
    </Provide>
  );
}

/** The theme in force where the calling view is drawn (light outside a `ThemeScope`). */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext) ?? CustomTheme.lightTheme;
}

export function useIsDarkMode(): boolean {
  return ThemeGuide.isDarkMode(useAppTheme());
}
