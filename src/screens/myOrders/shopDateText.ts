import { Locale, S } from "../../generated/l10n";

// The shop writes its dates as its own wall-clock time without a zone ("2025-02-15T11:30:00") or as a bare
// day ("2019-03-08"). Both are read field by field and shown in UTC, so no device zone moves the day or hour.
const SHOP_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(tag: string, withTime: boolean): Intl.DateTimeFormat {
  const key = `${tag}|${withTime}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, {
      dateStyle: "medium",
      timeStyle: withTime ? "short" : undefined,
      timeZone: "UTC",
    });
    formats.set(key, format);
  }
  return format;
}

function shopDate(text: string): { date: Date; withTime: boolean } | null {
  const m = SHOP_DATE.exec(text.trim());
  if (m === null) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Date.UTC rolls 31 February over into March; such a day is not a date.
  if (date.getUTCDate() !== day) return null;
  return { date, withTime: m[4] !== undefined };
}

/**
 * An order's or a shipment's date in the app language's form (its calendar and digits as the platform
 * gives them); a text that is no date is shown as the shop sent it.
 */
export function shopDateText(text: string | null | undefined, localeName: string | null = S.currentLocaleName): string {
  if (text == null) return "";
  const read = shopDate(text);
  if (read === null) return text;
  const tag = Locale.parse(localeName ?? "en").toLanguageTag();
  return formatFor(tag, read.withTime).format(read.date);
}
