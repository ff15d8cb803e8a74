// How the section records read their custom-field values. Every failure throws SectionReadError, which the
// record's reader turns into its hidden fallback record.

import { type JsonObject, isJsonObject, textForm } from "../../../woocommerce/utilities/json";

export class SectionReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SectionReadError";
  }
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function present(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

/** A text taken unchanged; absent gives `fallback`, any other type fails. */
export function sectionText(json: JsonObject, key: string, fallback: string): string;
export function sectionText(json: JsonObject, key: string, fallback?: undefined): string | undefined;
export function sectionText(json: JsonObject, key: string, fallback?: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return fallback;
  if (typeof v !== "string") throw new SectionReadError(`"${key}" is not a text`);
  return v;
}

/** JSON true or false; absent gives `fallback`, or fails when there is none (a required flag). */
export function sectionFlag(json: JsonObject, key: string, fallback?: boolean): boolean {
  const v = present(json, key);
  if (v === undefined) {
    if (fallback === undefined) throw new SectionReadError(`"${key}" is required`);
    return fallback;
  }
  if (typeof v !== "boolean") throw new SectionReadError(`"${key}" is not true or false`);
  return v;
}

/** The value's text read as a base-10 integer (4 and "4" alike); absent gives `fallback` or fails. */
export function sectionInt(json: JsonObject, key: string, fallback?: number): number {
  const v = present(json, key);
  if (v === undefined) {
    if (fallback === undefined) throw new SectionReadError(`"${key}" is required`);
    return fallback;
  }
  const text = textForm(v).trim();
  const n = INTEGER.test(text) ? Number.parseInt(text, 10) : Number.NaN;
  if (!Number.isSafeInteger(n)) throw new SectionReadError(`"${key}" is not an integer: ${text}`);
  return n;
}

/** The value's text read as a decimal number (12, 12.5 and "12.5" alike); absent gives `fallback` or fails. */
export function sectionDecimal(json: JsonObject, key: string, fallback?: number): number {
  const v = present(json, key);
  if (v === undefined) {
    if (fallback === undefined) throw new SectionReadError(`"${key}" is required`);
    return fallback;
  }
  const text = textForm(v).trim();
  if (!DECIMAL.test(text)) throw new SectionReadError(`"${key}" is not a number: ${text}`);
  return Number(text);
}

/** The data object of a kind; absent gives undefined, another type fails. */
export function sectionObject(json: JsonObject, key: string): JsonObject | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!isJsonObject(v)) throw new SectionReadError(`"${key}" is not an object`);
  return v;
}

/**
 * The first `count` values of a collection the custom-field plug-in writes as an object ("image_1": ...),
 * in member order. None for a count of 0 or less or an empty object; asking for more values than there
 * are fails.
 */
export function sectionCollection(json: JsonObject, key: string, count: number): unknown[] {
  const collection = sectionObject(json, key);
  if (!collection) return [];
  const values = Object.values(collection);
  if (count <= 0 || values.length === 0) return [];
  if (count > values.length) throw new SectionReadError(`"${key}" holds ${values.length} values, ${count} asked`);
  return values.slice(0, count);
}

/** Each value must be a text (an image address). */
export function sectionImages(values: unknown[], key: string): string[] {
  return values.map((v, i) => {
    if (typeof v !== "string") throw new SectionReadError(`"${key}" value ${i} is not a text`);
    return v;
  });
}
