// Shared readers for the shop's JSON. Every wire record reads through these so a wrong type fails the same
// way everywhere: strict readers throw WireTypeError, date readers WireFormatError; `null` and a missing key
// are the same thing and give "no value" (undefined) unless the reader names a default.

import { StringUtils } from "./stringUtils";

export type JsonObject = { [key: string]: unknown };

/** A value of a type its key does not accept. */
export class WireTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "WireTypeError";
  }
}

/** A text that should hold a date and does not. */
export class WireFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "WireFormatError";
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "real number";
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): WireTypeError {
  return new WireTypeError(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

/** The value as one decoded JSON object, or a type error naming `what`. */
export function asJsonObject(value: unknown, what = "value"): JsonObject {
  if (!isJsonObject(value)) throw new WireTypeError(`${what}: expected an object, got ${typeName(value)}`);
  return value;
}

// ---- strict readers ----

export function readInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v === "number" && Number.isInteger(v)) return v;
  throw wrongType(key, "an integer", v);
}

export function readIntOr0(json: JsonObject, key: string): number {
  return readInt(json, key) ?? 0;
}

/** Any JSON number (integral or not). */
export function readDouble(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v === "number") return v;
  throw wrongType(key, "a number", v);
}

export function readText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v === "string") return v;
  throw wrongType(key, "a text", v);
}

export function readFlag(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v === "boolean") return v;
  throw wrongType(key, "true or false", v);
}

export function readFlagOrFalse(json: JsonObject, key: string): boolean {
  return readFlag(json, key) ?? false;
}

/** A text with its HTML character references decoded; null gives the empty text. */
export function readUnescaped(json: JsonObject, key: string): string {
  return StringUtils.htmlUnescape(readText(json, key));
}

/** Any JSON value as its text form; null gives no value. */
export function readTextForm(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  return textForm(v);
}

export function readTextFormOrEmpty(json: JsonObject, key: string): string {
  return readTextForm(json, key) ?? "";
}

/** A list of JSON integers, in array order. */
export function readIntList(json: JsonObject, key: string): number[] | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) throw wrongType(key, "a list of integers", v);
  return v.map((e, i) => {
    if (typeof e === "number" && Number.isInteger(e)) return e;
    throw wrongType(`${key}[${i}]`, "an integer", e);
  });
}

export function readTextList(json: JsonObject, key: string): string[] | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) throw wrongType(key, "a list of texts", v);
  return v.map((e, i) => {
    if (typeof e === "string") return e;
    throw wrongType(`${key}[${i}]`, "a text", e);
  });
}

// Date and time as the shop sends them ("2017-03-23T17:03:12", optionally with fraction and zone).
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function isValidIsoDate(text: string): boolean {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return false;
  const [, y, mo, d, h = "0", mi = "0", s = "0"] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || Number(h) > 24 || Number(mi) > 59 || Number(s) > 59) return false;
  const daysInMonth = new Date(Date.UTC(Number(y), month, 0)).getUTCDate();
  return day >= 1 && day <= daysInMonth;
}

/** A date kept as the text the shop sent, after checking that it is one. Null gives no value. */
export function readDate(json: JsonObject, key: string): string | undefined {
  const v = readText(json, key);
  if (v === undefined) return undefined;
  if (!isValidIsoDate(v)) throw new WireFormatError(`"${key}": not a date: ${v}`);
  return v;
}

/** Fails when the key is null or missing; used for the parts a record cannot do without. */
export function required<T>(key: string, value: T | undefined): T {
  if (value === undefined) throw new WireTypeError(`"${key}": required, got null`);
  return value;
}

/** A nested object read by `read`; null gives no value, any other type fails. */
export function readObject<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (!isJsonObject(v)) throw wrongType(key, "an object", v);
  return read(v);
}

/** The decoded object itself (its values unchecked). */
export function readMap(json: JsonObject, key: string): JsonObject | undefined {
  return readObject(json, key, (v) => v);
}

export interface ListOptions {
  /** Hand null elements to the reader (as a record without values) instead of failing. */
  nullElements?: boolean;
}

/** A list of objects, each read by `read`, in array order; null gives no list. */
export function readList<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T[] | undefined;
export function readList<T>(
  json: JsonObject,
  key: string,
  read: (value: JsonObject | null) => T,
  options: ListOptions,
): T[] | undefined;
export function readList<T>(
  json: JsonObject,
  key: string,
  read: (value: any) => T,
  options: ListOptions = {},
): T[] | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) throw wrongType(key, "a list", v);
  return v.map((e, i) => {
    if ((e === null || e === undefined) && options.nullElements) return read(null);
    if (!isJsonObject(e)) throw wrongType(`${key}[${i}]`, "an object", e);
    return read(e);
  });
}

/** Runs a read whose failure the record absorbs; gives `fallback` instead. */
export function guarded<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

// ---- numbers written as text (the app's one rule for them) ----

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A base-10 integer written as text, ends trimmed; no value when it is not one or too large to hold exactly. */
export function integerOfText(text: string): number | undefined {
  const t = text.trim();
  if (!INTEGER_TEXT.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A decimal number written as text ("12", "-12.5", ".5", "1e3"), ends trimmed; no value when it is not one. */
export function decimalOfText(text: string): number | undefined {
  const t = text.trim();
  return DECIMAL_TEXT.test(t) ? Number(t) : undefined;
}

function readNumberOrText(
  json: JsonObject,
  key: string,
  parse: (text: string) => number | undefined,
  expected: string,
): number | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  const n = parse(textForm(v));
  if (n === undefined) throw wrongType(key, expected, v);
  return n;
}

/** An integer given as a number or as its text (4 and "4" alike); null gives no value, anything else fails. */
export function readIntOrText(json: JsonObject, key: string): number | undefined {
  return readNumberOrText(json, key, integerOfText, "an integer or its text");
}

/** A number given as a number or as its text (12, 12.5 and "12.5" alike); null gives no value, anything else fails. */
export function readDecimalOrText(json: JsonObject, key: string): number | undefined {
  return readNumberOrText(json, key, decimalOfText, "a number or its text");
}

// ---- collections written as objects ----

/** A value that must be a text; `at` names it in the failure. */
export function asText(value: unknown, at: string): string {
  if (typeof value !== "string") throw wrongType(at, "a text", value);
  return value;
}

/**
 * The first `count` values of a collection written as an object ("image_1": ..., "image_2": ...), in member
 * order, each read by `read`. None for null, a count of 0 or less or an empty object; a value other than an
 * object fails, and so does asking for more values than it holds.
 */
export function readCollection<T>(
  json: JsonObject,
  key: string,
  count: number,
  read: (value: unknown, at: string) => T,
): T[] {
  const collection = readMap(json, key);
  if (!collection) return [];
  const values = Object.values(collection);
  if (count <= 0 || values.length === 0) return [];
  if (count > values.length) throw new WireTypeError(`"${key}": holds ${values.length} values, ${count} asked`);
  return values.slice(0, count).map((v, i) => read(v, `${key}[${i}]`));
}

// ---- lenient readers (records that take whatever the shop sends) ----

/** Any value's text form; null gives the empty text. */
export function lenientTextOrEmpty(json: JsonObject, key: string): string {
  const v = json[key];
  return v === null || v === undefined ? "" : textForm(v);
}

/** Any value's text form; null gives no value. */
export function lenientTextOrNone(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  return v === null || v === undefined ? undefined : textForm(v);
}

/** A JSON string unchanged; null or any other type gives the empty text. */
export function lenientStringOrEmpty(json: JsonObject, key: string): string {
  const v = json[key];
  return typeof v === "string" ? v : "";
}

/** true or false unchanged; null or any other type gives false. */
export function lenientFlagOrFalse(json: JsonObject, key: string): boolean {
  const v = json[key];
  return typeof v === "boolean" ? v : false;
}

/** Null gives 0; otherwise the value's text form read as a decimal integer, or no value when it is not one. */
export function lenientInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === null || v === undefined) return 0;
  return integerOfText(textForm(v));
}

/** Null gives true; otherwise must be true or false. */
export function flagTrueByDefault(json: JsonObject, key: string): boolean {
  return readFlag(json, key) ?? true;
}

// ---- writing ----

/** Adds `key` only when the member has a value ("when present" keys of toJson). */
export function putPresent(out: JsonObject, key: string, value: unknown): void {
  if (value !== undefined && value !== null) out[key] = value;
}

/** The JSON value of a member that is always written: no value becomes null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/**
 * The text form of a value: texts unquoted, numbers in decimal, flags as true/false, no value as null,
 * lists as "[a, b]" and objects as "{key: value, ...}" in key order.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (typeof value === "object") {
    return `{${Object.entries(value as JsonObject)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

// ---- replies ----

/** A listing reply: a JSON list of objects, each read into a record, in reply order. */
export function readListReply<T>(reply: unknown, read: (value: JsonObject) => T): T[] {
  if (!Array.isArray(reply)) throw new WireTypeError(`reply: expected a list, got ${typeName(reply)}`);
  return reply.map((e, i) => read(asJsonObject(e, `reply[${i}]`)));
}

/** A single-record reply: one JSON object. */
export function readObjectReply<T>(reply: unknown, read: (value: JsonObject) => T): T {
  return read(asJsonObject(reply, "reply"));
}
