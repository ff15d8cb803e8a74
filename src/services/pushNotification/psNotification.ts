/*
 * Turns received push messages into inbox records and moves those records to and from their stored
 * form. A record is built either from a message, which fills gaps with defaults, or from a stored
 * map, which is checked member by member. The display time is worked out once, on receipt, and
 * stored as text beside the raw time stamp, so it keeps the language of that moment. Equality and
 * hash both treat the data map by identity, not by content.
 */
import { getCurrentLocale } from "../../generated/intl/messageLookup";
import type { PushMessage } from "../../platform/push/pushMessaging";
import { asJsonObject, readInt, readMap, readText } from "../../woocommerce/utilities/json";

export type NotificationData = Record<string, unknown>;

/** The stored form of one inbox record, as kept in the box. */
export interface PSNotificationMap {
  [key: string]: unknown;
  id: number | null;
  title: string | null;
  body: string | null;
  data: NotificationData;
  time: string | null;
  timeStamp: number | null;
}

// "d MMM ''yy h:mm a" in the language in force: 7 Jan '21 4:05 PM.
export function formatNotificationTime(ms: number, locale: string = getCurrentLocale()): string {
  // The Gregorian calendar is fixed because some languages default to another one and would show a
  // different year.
  const options: Intl.DateTimeFormatOptions = {
    calendar: "gregory",
    day: "numeric",
    month: "short",
    year: "2-digit",
    hour: "numeric",
    minute: "2-digit",
    hour12: true,
  };
  let format: Intl.DateTimeFormat;
  try {
    // Intl expects hyphens, so en_US becomes en-US. A malformed tag throws, and the catch below
    // then uses English.
    format = new Intl.DateTimeFormat(locale.replace(/_/g, "-"), options);
  } catch {
    format = new Intl.DateTimeFormat("en", options);
  }
  // Only the single parts are taken from the formatter, so day, month and year keep this order in
  // every language; a part that is missing becomes empty text.
  const parts = format.formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("day")} ${part("month")} '${part("year")} ${part("hour")}:${part("minute")} ${part("dayPeriod")}`;
}

/**
 * Numbers stand for object identity. The weak map lets a data map be collected once no record uses
 * it.
 */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/**
 * Gives an object a number at first sight and the same one ever after. The numbers follow the
 * order of asking, so they mean nothing in another run and must not be stored.
 */
function identityHash(value: object): number {
  let h = identities.get(value);
  if (h === undefined) {
    h = nextIdentity++;
    identities.set(value, h);
  }
  return h;
}

/**
 * Multiplies by 31 and adds each character code, kept to 32 bits: "ab" gives 97 * 31 + 98 = 3105.
 * Null and empty text both give 0, which is allowed, as equals still tells them apart.
 */
function textHash(value: string | null): number {
  if (value === null) return 0;
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return h;
}

/**
 * Writes nested values without quotes: { a: ["x", null] } becomes {a: [x, null]}.
 */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (typeof value === "object") {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** One push message of the inbox. No read state: the inbox only lists and deletes. */
export class PSNotification {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly body: string | null,
    readonly data: NotificationData,
    readonly time: string | null,
    readonly timeStamp: number | null,
  ) {}

  /** A record for a received message: a random id, the message's own texts (empty when missing). */
  static fromRemoteMessage(message: PushMessage, now: () => number = Date.now): PSNotification {
    // Ids run from 0 to 9999 and may repeat, so two messages can share one.
    const id = Math.floor(Math.random() * 10000);
    // A missing or non-finite sent time falls back to the clock. The text and the stamp both come
    // from this one moment and so cannot disagree.
    const moment = typeof message.sentTime === "number" && Number.isFinite(message.sentTime) ? message.sentTime : now();
    return new PSNotification(
      id,
      message.notification?.title ?? "",
      message.notification?.body ?? "",
      { ...(message.data ?? {}) },
      formatNotificationTime(moment),
      Math.trunc(moment),
    );
  }

  /** Reads a stored form; a member of the wrong type fails the record. */
  static fromMap(map: Record<string, unknown>): PSNotification {
    const json = asJsonObject(map, "notification");
    // Absent data gives an empty map; present data is cloned deeply, so the record shares nothing
    // with the map it was read from.
    const data = readMap(json, "data");
    return new PSNotification(
      readInt(json, "id") ?? null,
      readText(json, "title") ?? null,
      readText(json, "body") ?? null,
      data ? structuredClone(data) : {},
      readText(json, "time") ?? null,
      readInt(json, "timeStamp") ?? null,
    );
  }

  /**
   * The data map is handed out as it is, not copied, so changing it in the result changes the
   * record too.
   */
  toMap(): PSNotificationMap {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      data: this.data,
      time: this.time,
      timeStamp: this.timeStamp,
    };
  }

  toString(): string {
    return (
      `PSNotification{id: ${textForm(this.id)}, title: ${textForm(this.title)}, body: ${textForm(this.body)}, ` +
      `data: ${textForm(this.data)}, time: ${textForm(this.time)}, timeStamp: ${textForm(this.timeStamp)}}`
    );
  }

  /** Same id, texts and moment, and the very same data map. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof PSNotification &&
      other.id === this.id &&
      other.title === this.title &&
      other.body === this.body &&
      other.time === this.time &&
      other.timeStamp === this.timeStamp &&
      other.data === this.data
    );
  }

  /**
   * Combines the same members that equals compares, so equal records have equal hashes. XOR works
   * on 32 bits, so a millisecond stamp adds only its low bits; different records may therefore
   * collide.
   */
  get hashCode(): number {
    return (
      (this.id ?? 0) ^
      textHash(this.title) ^
      textHash(this.body) ^
      identityHash(this.data) ^
      textHash(this.time) ^
      (this.timeStamp ?? 0)
    );
  }
}
