import { encodeComponent } from "./percentEncoding";

/** A query value: scalars become one pair, lists indexed pairs, maps their own pairs; anything else nothing. */
export type QueryParamValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly QueryParamValue[]
  | { readonly [name: string]: QueryParamValue };

export type QueryParams = Readonly<Record<string, QueryParamValue>>;

function scalarText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Joins a parameter map into a query string, in the map's order. */
export function buildQueryString(params: QueryParams): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (Array.isArray(value)) {
      value.forEach((element, i) => {
        const text = scalarText(element);
        if (text !== undefined) parts.push(`${encodeComponent(`${name}[${i}]`)}=${encodeComponent(text)}`);
      });
    } else if (value !== null && typeof value === "object") {
      const inner = buildQueryString(value as QueryParams);
      if (inner) parts.push(inner);
    } else {
      const text = scalarText(value);
      if (text !== undefined) parts.push(`${encodeComponent(name)}=${encodeComponent(text)}`);
    }
  }
  return parts.join("&");
}

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, " "));
}

/** Splits a query text into name/value pairs; a repeated name keeps its last value. A malformed escape throws. */
export function parseQueryString(text: string): Map<string, string> {
  const query = text.startsWith("?") ? text.slice(1) : text;
  const result = new Map<string, string>();
  for (const match of query.matchAll(/([^&=]+)=?([^&]*)/g)) {
    result.set(decode(match[1]), decode(match[2]));
  }
  return result;
}

export const QueryString = { parse: parseQueryString };
