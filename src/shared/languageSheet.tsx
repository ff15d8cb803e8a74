import { IonContent, IonModal } from "@ionic/react";
import { memo, type ReactNode, useEffect } from "react";
import { AppLocalizationDelegate, Locale, S } from "../generated/l10n";
import { useLanguageProvider } from "../generated/localizationScope";
import { useS } from "../generated/useS";
import "./languageSheet.css";

export interface LanguageRecord {
  readonly languageCode: string;
  readonly countryCode: string;
  /** Fixed, the same in every language. */
  readonly title: string;
  /** The flag's picture name. */
  readonly asset: string;
}

/** The order here serves only the look-up; the sheet lists the supported locales in their own order. */
export const LANGUAGE_RECORDS: readonly LanguageRecord[] = [
  { languageCode: "fa", countryCode: "IR", title: "Persian (فارسی)", asset: "iran.svg" },
  { languageCode: "en", countryCode: "US", title: "English", asset: "united-states.svg" },
  { languageCode: "ar", countryCode: "UAE", title: "Arabic", asset: "united-arab-emirates.svg" },
  { languageCode: "de", countryCode: "DE", title: "German", asset: "germany.svg" },
  { languageCode: "es", countryCode: "ES", title: "Spanish", asset: "spain.svg" },
  { languageCode: "fr", countryCode: "FR", title: "French", asset: "france.svg" },
  { languageCode: "hi", countryCode: "IN", title: "Hindi", asset: "india.svg" },
  { languageCode: "id", countryCode: "ID", title: "Indonesian", asset: "indonesia.svg" },
  { languageCode: "ja", countryCode: "JP", title: "Japanese", asset: "japan.svg" },
  { languageCode: "ko", countryCode: "KR", title: "Korean", asset: "south-korea.svg" },
  { languageCode: "ru", countryCode: "RU", title: "Russian", asset: "russia.svg" },
  { languageCode: "vi", countryCode: "VN", title: "Vietnamese", asset: "vietnam.svg" },
  { languageCode: "zh", countryCode: "CN", title: "Chinese (Simplified)", asset: "china.svg" },
];

const blank = (text: string | null | undefined) => text == null || text.trim() === "";

/** The record matching both codes, or the language alone, or the country alone; null when both are blank. */
export function languageInfo(languageCode?: string | null, countryCode?: string | null): LanguageRecord | null {
  const hasLanguage = !blank(languageCode);
  const hasCountry = !blank(countryCode);
  if (!hasLanguage && !hasCountry) return null;
  const found = LANGUAGE_RECORDS.find((r) => {
    if (hasLanguage && hasCountry) return r.languageCode === languageCode && r.countryCode === countryCode;
    if (hasLanguage) return r.languageCode === languageCode;
    return r.countryCode === countryCode;
  });
  return found ?? null;
}

function stripes(colors: readonly string[], vertical = false): ReactNode {
  const n = colors.length;
  const bands: { id: string; x: number; y: number; w: number; h: number; fill: string }[] = [];
  for (let i = 0; i < n; i++) {
    const at = vertical
      ? { x: (60 / n) * i, y: 0, w: 60 / n + 0.5, h: 40 }
      : { x: 0, y: (40 / n) * i, w: 60, h: 40 / n + 0.5 };
    bands.push({ id: `band-${i}`, fill: colors[i], ...at });
  }
  return bands.map((b) => <rect key={b.id} x={b.x} y={b.y} width={b.w} height={b.h} fill={b.fill} />);
}

const star = (cx: number, cy: number, r: number) =>
  Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 === 0 ? r : r * 0.4;
    return `${(cx + d * Math.cos(a)).toFixed(2)},${(cy + d * Math.sin(a)).toFixed(2)}`;
  }).join(" ");

// Simplified flags drawn in place, so the sheet needs no picture files.
const FLAGS: Readonly<Record<string, ReactNode>> = {
  "iran.svg": stripes(["#239f40", "#ffffff", "#da0000"]),
  "united-states.svg": (
    <>
      {stripes(Array.from({ length: 13 }, (_, i) => (i % 2 === 0 ? "#b22234" : "#ffffff")))}
      <rect width={26} height={21.5} fill="#3c3b6e" />
    </>
  ),
  "united-arab-emirates.svg": (
    <>
      {stripes(["#00732f", "#ffffff", "#000000"])}
      <rect width={15} height={40} fill="#ff0000" />
    </>
  ),
  "germany.svg": stripes(["#000000", "#dd0000", "#ffce00"]),
  "spain.svg": stripes(["#aa151b", "#f1bf00", "#f1bf00", "#aa151b"]),
  "france.svg": stripes(["#002395", "#ffffff", "#ed2939"], true),
  "india.svg": (
    <>
      {stripes(["#ff9933", "#ffffff", "#138808"])}
      <circle cx={30} cy={20} r={5} fill="none" stroke="#000080" strokeWidth={1.2} />
    </>
  ),
  "indonesia.svg": stripes(["#ce1126", "#ffffff"]),
  "japan.svg": (
    <>
      <rect width={60} height={40} fill="#ffffff" />
      <circle cx={30} cy={20} r={12} fill="#bc002d" />
    </>
  ),
  "south-korea.svg": (
    <>
      <rect width={60} height={40} fill="#ffffff" />
      <path d="M20 20a10 10 0 0 1 20 0z" fill="#cd2e3a" />
      <path d="M20 20a10 10 0 0 0 20 0z" fill="#0047a0" />
    </>
  ),
  "russia.svg": stripes(["#ffffff", "#0039a6", "#d52b1e"]),
  "vietnam.svg": (
    <>
      <rect width={60} height={40} fill="#da251d" />
      <polygon points={star(30, 20, 11)} fill="#ffff00" />
    </>
  ),
  "china.svg": (
    <>
      <rect width={60} height={40} fill="#de2910" />
      <polygon points={star(10, 10, 6)} fill="#ffde00" />
      <polygon points={star(20, 4, 2)} fill="#ffde00" />
      <polygon points={star(24, 8, 2)} fill="#ffde00" />
      <polygon points={star(24, 14, 2)} fill="#ffde00" />
      <polygon points={star(20, 18, 2)} fill="#ffde00" />
    </>
  ),
};

function Flag({ asset }: { asset: string }) {
  return (
    <svg className="language-row__flag" width={60} height={40} viewBox="0 0 60 40" aria-hidden="true" data-flag={asset}>
      {FLAGS[asset]}
      {/* Keeps white flags visible on a light sheet. */}
      <rect x={0.5} y={0.5} width={59} height={39} rx={3.5} fill="none" stroke="rgba(0, 0, 0, 0.15)" />
    </svg>
  );
}

// A plain button: a language change restyles the whole open sheet, so each row is kept to a few elements.
// Drawn again only when its mark moves: a language change redraws two rows, not thirteen.
const LanguageRow = memo(function LanguageRow({ locale, inForce }: { locale: Locale; inForce: boolean }) {
  const language = useLanguageProvider();
  const info = languageInfo(locale.languageCode, null);
  if (!info) return null;
  return (
    <button
      type="button"
      className="language-row"
      data-language={locale.languageCode}
      aria-current={inForce ? "true" : undefined}
      onClick={() => language.changeLocale(new Locale(locale.languageCode))}
    >
      <Flag asset={info.asset} />
      {/* Each language's name in its own script and direction. */}
      <span className="language-row__title">
        <bdi>{info.title}</bdi>
      </span>
      {inForce && <span className="language-row__mark" data-testid="language-in-force" />}
    </button>
  );
});

/** The list of the 13 languages; a tap switches the language and leaves the sheet open. */
export function LanguageChangeBottomSheet() {
  // Re-renders when a language has loaded, so the mark moves to the row in force.
  useS();
  const inForce = S.currentLocaleName;
  // The texts of every listed language are fetched while the list shows, so a tap switches at once.
  useEffect(() => S.prefetch(AppLocalizationDelegate.supportedLocales), []);
  return (
    <div className="language-sheet" data-testid="language-sheet">
      {AppLocalizationDelegate.supportedLocales.map((locale) => (
        <LanguageRow key={locale.languageCode} locale={locale} inForce={locale.languageCode === inForce} />
      ))}
    </div>
  );
}

export interface LanguageSheetModalProps {
  isOpen: boolean;
  onDidDismiss: () => void;
}

/** The language list as a bottom sheet. */
export function LanguageSheetModal({ isOpen, onDidDismiss }: LanguageSheetModalProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onDidDismiss} breakpoints={[0, 0.75, 1]} initialBreakpoint={0.75}>
      <IonContent>
        <LanguageChangeBottomSheet />
      </IonContent>
    </IonModal>
  );
}
