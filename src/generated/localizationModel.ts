import { Dev } from "../developer/dev";
import { ChangeNotifier } from "../platform/notifier/changeNotifier";
import type { LanguageProvider } from "../providers/language.provider";
import { type AppLocalizationDelegate, resolveLocale } from "./l10n";

/**
 * Loads the texts of the language a `LanguageProvider` holds: the restored choice (or one made while it is
 * read) first, then every change. Only the language asked last counts; a load it overtook ends unheard.
 */
export class LocalizationModel extends ChangeNotifier {
  #restored = false;
  #ready = false;
  #asked: string | null = null;
  #latest = 0;
  readonly #language: LanguageProvider;
  readonly #delegate: Pick<AppLocalizationDelegate, "load">;

  constructor(language: LanguageProvider, delegate: Pick<AppLocalizationDelegate, "load">) {
    super();
    this.#language = language;
    this.#delegate = delegate;
  }

  /** The stored choice has been read. */
  get restored(): boolean {
    return this.#restored;
  }

  /**
   * The first language's load has ended: its texts are in force, or, when they could not be fetched, what the
   * getters hold. Stays true across later changes, so the views below stay mounted while a new table loads.
   */
  get ready(): boolean {
    return this.#ready;
  }

  /** Follows the provider from now on (called once). */
  start(): void {
    this.#language.addListener(this.#follow);
    this.#follow();
    void this.#language.ready.then(() => {
      if (this.disposed) return;
      this.#restored = true;
      this.notifyListeners();
      this.#follow();
    });
  }

  override dispose(): void {
    this.#language.removeListener(this.#follow);
    super.dispose();
  }

  readonly #follow = (): void => {
    // Null only until the stored choice is read: waiting for it avoids showing another language for a moment.
    const chosen = this.#language.locale;
    if (this.disposed || chosen === null) return;
    // An unsupported choice falls back to English, as the first supported locale.
    const locale = resolveLocale(chosen);
    const name = locale.toString();
    if (name === this.#asked) return;
    this.#asked = name;
    const mine = ++this.#latest;
    this.#delegate.load(locale).then(
      () => this.#settle(mine),
      (error: unknown) => {
        // Offline: the texts in force (English before any) stay until a later change.
        Dev.error(`Texts for "${name}" could not be loaded`, { error });
        this.#settle(mine);
      },
    );
  };

  #settle(mine: number): void {
    if (this.disposed || mine !== this.#latest || this.#ready) return;
    this.#ready = true;
    this.notifyListeners();
  }
}
