import { Dev } from "../developer/dev";
import { Locale, type LocaleLike, resolveLocale, S } from "../generated/l10n";
import { ChangeNotifier } from "../platform/notifier/changeNotifier";
import { LocalStorage } from "../services/storage/localStorage";

/** Preference holding the language code of the last chosen language ("fa"). */
export const LOCALE_KEY = "locale";

function isBlank(text: string | null | undefined): text is null | undefined | "" {
  return text == null || text.trim() === "";
}

/** Holds the UI locale in force, restores it at start and stores every change. */
export interface LanguageProviderOptions {
  /** The device's languages, most preferred first; they decide when nothing is stored and nothing is shown yet. */
  preferredLanguages: () => readonly string[];
}

export class LanguageProvider extends ChangeNotifier {
  private _locale: Locale | null = null;
  private changedWhileReading = false;
  private readonly preferredLanguages: () => readonly string[];
  /** Completes once the stored choice has been read (without notifying, as the root view reads it itself). */
  readonly ready: Promise<void>;

  constructor(options: Readonly<LanguageProviderOptions>) {
    super();
    this.preferredLanguages = options.preferredLanguages;
    this.ready = this.restore();
  }

  /** The locale in force: a language code with an empty country, or null until `init` has finished. */
  get locale(): Locale | null {
    return this._locale;
  }

  /** Starts (once) and returns the read of the stored choice. */
  init(): Promise<void> {
    return this.ready;
  }

  changeLocale(locale: LocaleLike): void {
    this.changedWhileReading = true;
    const next = Locale.from(locale);
    this._locale = next;
    this.notifyListeners();
    if (isBlank(next.languageCode)) return;
    void LocalStorage.setString(LOCALE_KEY, next.languageCode).catch((error: unknown) =>
      Dev.error("Language preference could not be written", { error }),
    );
  }

  private async restore(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await LocalStorage.getString(LOCALE_KEY);
    } catch (error) {
      // An unreadable preference counts as no choice.
      Dev.error("Language preference could not be read", { error });
    }
    // A choice made while the preference was being read (the splash's first-start switch) wins.
    if (this.changedWhileReading) return;
    if (!isBlank(stored)) {
      this._locale = new Locale(stored.trim(), "");
      return;
    }
    // No choice yet: keep the language already shown, or the device's language when none is shown yet.
    // The shown name may carry a region ("en_US"); the choice holds the language alone.
    const shown = S.currentLocaleName ?? resolveLocale(null, this.preferredLanguages()).toString();
    this._locale = new Locale(Locale.parse(shown).languageCode, "");
  }
}
