import { Dev } from "../developer/dev";
import { ChangeNotifier } from "../platform/notifier/changeNotifier";
import { LocalStorage } from "../services/storage/localStorage";

export type ThemeMode = "light" | "dark";

/** Preference "theme": 0 dark, 1 light; absent means light, any other number dark. */
export const THEME_KEY = "theme";

export interface ThemeProviderOptions {
  /** The device's brightness, used until the stored choice has been read. */
  platformBrightness: () => ThemeMode;
  /** Status bar icons: dark icons on the light theme, light icons on the dark one. */
  setStatusBarIconsDark: (dark: boolean) => Promise<void>;
}

/** The device's light or dark setting, as the browser reports it. */
export function deviceBrightness(): ThemeMode {
  const query = typeof matchMedia === "function" ? matchMedia("(prefers-color-scheme: dark)") : null;
  return query?.matches ? "dark" : "light";
}

/** Holds the light/dark choice, restores it at start, switches it on request and keeps the status bar in step. */
export class ThemeProvider extends ChangeNotifier {
  themeMode: ThemeMode = "light";
  /** Completes when the stored choice has been applied. */
  readonly ready: Promise<void>;
  private readonly platformBrightness: () => ThemeMode;
  private readonly statusBar: (dark: boolean) => Promise<void>;
  private chosenByUser = false;

  constructor(options: Readonly<ThemeProviderOptions>) {
    super();
    this.platformBrightness = options.platformBrightness;
    this.statusBar = options.setStatusBarIconsDark;
    this.ready = this.init();
  }

  get isDarkMode(): boolean {
    return this.themeMode === "dark";
  }

  async init(): Promise<void> {
    this.themeMode = this.platformBrightness() === "dark" ? "dark" : "light";
    let stored: number | null = null;
    try {
      stored = await LocalStorage.getInt(THEME_KEY);
    } catch (error) {
      // An unreadable preference counts as no choice, so the app still settles on a theme.
      Dev.error("Theme preference could not be read", { error });
    }
    // A switch the user made while the preference was being read wins over the stored value.
    if (!this.chosenByUser) this.themeMode = stored === null || stored === 1 ? "light" : "dark";
    this.applyStatusBar();
    this.notifyListeners();
  }

  toggleThemeMode(): void {
    this.chosenByUser = true;
    this.themeMode = this.themeMode === "light" ? "dark" : "light";
    this.notifyListeners();
    this.applyStatusBar();
    void LocalStorage.setInt(THEME_KEY, this.themeMode === "dark" ? 0 : 1).catch((error) =>
      Dev.error("Theme preference could not be written", { error }),
    );
  }

  private applyStatusBar(): void {
    void this.statusBar(this.themeMode === "light").catch((error) =>
      Dev.error("Status bar style could not be set", { error }),
    );
  }
}
