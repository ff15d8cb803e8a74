// Request context, replies and body parsing shared by every route of the test shop.
import type { IncomingMessage, ServerResponse } from "node:http";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { isPhpInteger, type PhpArray, type PhpValue } from "../gateway/phpQuery";
import type { Pair } from "./oauth";

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  rawQuery: string;
  /** Decoded query pairs in arrival order, names as sent. */
  pairs: Pair[];
  /** The query as PHP's $_GET holds it (names renamed as PHP does), which is all the shop reads. */
  query: PhpArray;
  headers: Record<string, string>;
  body: string;
  cookies: Record<string, string>;
  isHttps: boolean;
  /** Headers added to whatever reply is sent (CORS, cart key...). */
  extraHeaders: Record<string, string | string[]>;
}

/** A platform error object `{code, message, data: {status}}`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
  }
}

/** As PHP's urldecode: "+" is a blank, "%XX" a byte, and a "%" without two hex digits stays as it is. */
export function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, " ");
  if (!spaced.includes("%")) return spaced;
  const bytes: Buffer[] = [];
  let from = 0;
  for (const m of spaced.matchAll(/%([0-9A-Fa-f]{2})/g)) {
    bytes.push(Buffer.from(spaced.slice(from, m.index), "utf8"), Buffer.from([Number.parseInt(m[1]!, 16)]));
    from = m.index + 3;
  }
  bytes.push(Buffer.from(spaced.slice(from), "utf8"));
  return Buffer.concat(bytes).toString("utf8");
}

export function parsePairs(raw: string): Pair[] {
  const out: Pair[] = [];
  for (const part of raw.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? "" : part.slice(eq + 1);
    out.push([decodeComponent(name), decodeComponent(value)]);
  }
  return out;
}

export function queryRecord(pairs: Pair[]): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [n, v] of pairs) {
    const had = out[n];
    if (had === undefined) out[n] = v;
    else if (Array.isArray(had)) had.push(v);
    else out[n] = [had, v];
  }
  return out;
}

/** $_GET[name] when it is a text (an array under the name is not one). */
export function queryText(ctx: Ctx, name: string): string | undefined {
  const v = ctx.query.get(name);
  return typeof v === "string" ? v : undefined;
}

/** A query parameter's text; empty parameters count as absent. */
export function param(ctx: Ctx, name: string): string | undefined {
  const found = queryText(ctx, name);
  return found === undefined || found.trim() === "" ? undefined : found;
}

/**
 * A list parameter in any of its forms, read from $_GET: name=1,2 / name[]=1 / name[0]=1&name[1]=2. Its
 * elements are taken by index (WordPress takes them in the order PHP filed them, which is the same but
 * for lists sent out of order, as the app's signer sends include[10] before include[2]).
 */
export function listParam(ctx: Ctx, name: string): string[] | undefined {
  const value = ctx.query.get(name);
  if (value === undefined) return undefined;
  const rank = (key: string) => (isPhpInteger(key) ? Number(key) : Number.MAX_SAFE_INTEGER);
  const elements =
    typeof value === "string"
      ? [value]
      : [...value]
          .filter((entry): entry is [string, string] => typeof entry[1] === "string")
          .sort(([a], [b]) => rank(a) - rank(b))
          .map(([, v]) => v);
  const items = elements.flatMap((e) => e.split(",").map((item) => item.trim())).filter((item) => item !== "");
  return items.length ? items : undefined;
}

/** $_GET in JSON's form (an array as an object, key by key), as the request log shows it. */
export function queryJson(query: PhpArray): Record<string, unknown> {
  const json = (v: PhpValue): unknown => (typeof v === "string" ? v : queryJson(v));
  return Object.fromEntries([...query].map(([k, v]) => [k, json(v)]));
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    if (name && !(name in out)) out[name] = part.slice(eq + 1).trim();
  }
  return out;
}

function multipart(body: string, contentType: string): Record<string, string> | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return null;
  const boundary = `--${m[1] ?? m[2]}`;
  const out: Record<string, string> = {};
  for (const chunk of body.split(boundary)) {
    const sep = chunk.indexOf("\r\n\r\n");
    if (sep < 0) continue;
    const head = chunk.slice(0, sep);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) continue;
    out[name] = chunk.slice(sep + 4).replace(/\r\n$/, "");
  }
  return out;
}

/**
 * The request's fields, whatever the content type claims: a JSON object, a multipart form or
 * an url-encoded form (the app posts JSON without a content type of its own).
 */
export function bodyFields(ctx: Ctx): Record<string, unknown> {
  const text = ctx.body;
  const type = ctx.headers["content-type"] ?? "";
  if (/multipart\/form-data/i.test(type)) return multipart(text, type) ?? {};
  const trimmed = text.trim();
  if (trimmed.startsWith("{")) {
    try {
      const v = JSON.parse(trimmed);
      if (v && typeof v === "object" && !Array.isArray(v)) return v as Record<string, unknown>;
    } catch {
      throw new ApiError(400, "rest_invalid_json", "Invalid JSON body passed.");
    }
  }
  if (trimmed.includes("=")) return queryRecord(parsePairs(trimmed)) as Record<string, unknown>;
  return {};
}

export function fieldText(fields: Record<string, unknown>, name: string): string | undefined {
  const v = fields[name];
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return undefined;
}

/** Text kinds a shop's host compresses; pictures and fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/i;
/** Below this a compressed reply saves less than its headers cost. */
const COMPRESS_FROM_BYTES = 1024;

/** Brotli or gzip, whichever the client takes (brotli first), as a shop's web server sends text. */
export function chooseEncoding(acceptEncoding: string | undefined): "br" | "gzip" | null {
  const taken = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    taken.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (taken.get(name) ?? taken.get("*") ?? 0) > 0;
  if (accepts("br")) return "br";
  if (accepts("gzip")) return "gzip";
  return null;
}

// Static files are sent again and again: each is compressed once, at full strength.
const compressedFiles = new Map<string, Buffer>();

function compress(body: Buffer, encoding: "br" | "gzip", cacheKey: string | undefined): Buffer {
  const key = cacheKey === undefined ? undefined : `${encoding}:${cacheKey}`;
  const held = key === undefined ? undefined : compressedFiles.get(key);
  if (held) return held;
  // Replies made per request get a quick setting, as a host compressing on the fly would use.
  const quality = key === undefined ? 5 : constants.BROTLI_MAX_QUALITY;
  const out =
    encoding === "br"
      ? brotliCompressSync(body, {
          params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
        })
      : gzipSync(body, { level: key === undefined ? 6 : 9 });
  if (key !== undefined) compressedFiles.set(key, out);
  return out;
}

function send(
  ctx: Ctx,
  status: number,
  headers: Record<string, string | string[]>,
  body: string | Buffer,
  /** Names a file whose bytes do not change while the shop runs, so its compressed form is kept. */
  fileKey?: string,
): void {
  const res = ctx.res;
  if (res.headersSent || res.destroyed) return;
  for (const [k, v] of Object.entries(ctx.extraHeaders)) res.setHeader(k, v);
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
  res.statusCode = status;
  let bytes = typeof body === "string" ? Buffer.from(body) : body;
  const type = String(res.getHeader("Content-Type") ?? "");
  if (COMPRESSIBLE.test(type)) {
    const vary = res.getHeader("Vary");
    res.setHeader("Vary", vary ? `${vary}, Accept-Encoding` : "Accept-Encoding");
    const encoding = bytes.length >= COMPRESS_FROM_BYTES ? chooseEncoding(ctx.headers["accept-encoding"]) : null;
    if (encoding) {
      bytes = compress(bytes, encoding, fileKey);
      res.setHeader("Content-Encoding", encoding);
    }
  }
  res.setHeader("Content-Length", String(bytes.length));
  res.end(ctx.method === "HEAD" ? undefined : bytes);
}

export function sendJson(
  ctx: Ctx,
  status: number,
  value: unknown,
  headers: Record<string, string | string[]> = {},
): void {
  send(ctx, status, { "Content-Type": "application/json; charset=UTF-8", ...headers }, JSON.stringify(value));
}

export function sendError(ctx: Ctx, err: ApiError): void {
  sendJson(ctx, err.status, err.toJson());
}

export function sendText(
  ctx: Ctx,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string | string[]> = {},
  fileKey?: string,
): void {
  send(ctx, status, { "Content-Type": contentType, ...headers }, body, fileKey);
}

export function redirect(
  ctx: Ctx,
  location: string,
  status = 302,
  headers: Record<string, string | string[]> = {},
): void {
  send(ctx, status, { Location: location, "Content-Type": "text/html; charset=UTF-8", ...headers }, "");
}

export function addSetCookie(ctx: Ctx, cookie: string): void {
  const had = ctx.extraHeaders["Set-Cookie"];
  ctx.extraHeaders["Set-Cookie"] = had === undefined ? [cookie] : Array.isArray(had) ? [...had, cookie] : [had, cookie];
}

/** Paging of a listing the way WordPress reports it. */
export function pageHeaders(total: number, perPage: number): Record<string, string> {
  return { "X-WP-Total": String(total), "X-WP-TotalPages": String(Math.ceil(total / perPage)) };
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

export interface Route {
  methods: string[];
  /** Matched against the decoded path without a trailing slash. */
  re: RegExp;
  /** Store API routes need consumer credentials. */
  storeAuth?: boolean;
  handle(ctx: Ctx, m: RegExpExecArray): void | Promise<void>;
}
