import type { ReactNode } from "react";
import { Provide, useProvided, useScreenViewModel, useSelect } from "../platform/notifier/react";
import { LanguageProvider } from "../providers/language.provider";
import { S } from "./l10n";
import { LocalizationModel } from "./localizationModel";

export interface LocalizationScopeProps {
  /** Taken once, when the scope is first drawn. */
  language: LanguageProvider;
  children?: ReactNode;
}

/**
 * Shows its children once the first language is in force. A later change keeps the children mounted (the
 * navigation stack stays) and re-renders every view that reads `useS()` when the new texts have loaded. Also
 * provides the `LanguageProvider` to the views below.
 */
export function LocalizationScope({ language, children }: LocalizationScopeProps) {
  const texts = useScreenViewModel(
    () => new LocalizationModel(language, S.delegate),
    (model) => model.start(),
  );
  const ready = useSelect(texts, (model) => model.ready);
  return <Provide value={language}>{ready ? children : null}</Provide>;
}

/** The app's `LanguageProvider`, looked up without listening to it. */
export function useLanguageProvider(): LanguageProvider {
  return useProvided(LanguageProvider);
}
