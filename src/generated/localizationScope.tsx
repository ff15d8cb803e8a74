import { type ReactNode, useEffect, useState } from "react";
import { Dev } from "../developer/dev";
import { Provide, useProvided, useSelect } from "../platform/notifier/react";
import { LanguageProvider } from "../providers/language.provider";
import { Locale, resolveLocale, S } from "./l10n";

export interface LocalizationScopeProps {
  language: LanguageProvider;
  children?: ReactNode;
}

/**
 * Loads the texts of the language the provider holds and shows its children once the first language is in
 * force. A later change keeps the children mounted (the navigation stack stays) and re-renders every view
 * that reads `useS()` when the new texts have loaded. Also provides the `LanguageProvider` to the views below.
 */
export function LocalizationScope({ language, children }: LocalizationScopeProps) {
  // Subscribes only: the provider itself is read below, as restoring the stored choice does not notify.
  useSelect(language, (p) => p.locale);
  const [restored, setRestored] = useState(false);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    void language.ready.then(() => {
      if (live) setRestored(true);
    });
    return () => {
      live = false;
    };
  }, [language]);

  // An unsupported choice falls back to English, as the first supported locale.
  const name = resolveLocale(language.locale).toString();
  // Waiting for the stored choice avoids showing another language for a moment first.
  const started = restored || language.locale !== null;

  useEffect(() => {
    if (!started) return;
    let live = true;
    S.delegate.load(Locale.parse(name)).then(
      () => {
        if (live) setReady(true);
      },
      (error: unknown) => {
        // The language's texts could not be fetched (offline): views show English until a later change.
        Dev.error(`Texts for "${name}" could not be loaded`, { error });
        if (live) setReady(true);
      },
    );
    return () => {
      live = false;
    };
  }, [name, started]);

  return <Provide value={language}>{ready ? children : null}</Provide>;
}

/** The app's `LanguageProvider`, looked up without listening to it. */
export function useLanguageProvider(): LanguageProvider {
  return useProvided(LanguageProvider);
}
