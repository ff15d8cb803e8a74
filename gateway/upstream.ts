// Requests from the gateway to the shop: the store API signed with the gateway's own key pair, and
// WordPress's users/me with the customer's token.
import { percentEncode3986, signOAuthUrl } from "../src/woocommerce/utilities/oauth";
import type { GatewayConfig } from "./config";
import type { Pair } from "./phpQuery";

export interface UpstreamReply {
  status: number;
  contentType: string;
  /** X-WP-Total and X-WP-TotalPages when the shop sent them. Link is left out: it repeats the query. */
  paging: Record<string, string>;
  body: Buffer;
}

/** The shop did not answer in time, could not be reached, or answered beyond what is passed on. */
export class UpstreamError extends Error {
  constructor(
    readonly status: 502 | 504,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "UpstreamError";
  }
}

// A reply larger than this is refused rather than held in memory.
const MAX_REPLY_BYTES = 32 * 1024 * 1024;
const PAGING_HEADERS = ["x-wp-total", "x-wp-totalpages"];

export function queryOf(pairs: readonly Pair[]): string {
  return pairs.map(([n, v]) => `${percentEncode3986(n)}=${percentEncode3986(v)}`).join("&");
}

async function readCapped(response: Response): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  if (!response.body) return Buffer.alloc(0);
  const reader = response.body.getReader();
  for (;;) {
    const { done, value: chunk } = await reader.read();
    if (done) break;
    size += chunk.length;
    if (size > MAX_REPLY_BYTES) {
      await reader.cancel();
      throw new UpstreamError(502, "gateway_reply_too_large", "The shop's reply is too large.");
    }
    chunks.push(Buffer.from(chunk));
  }
  return Buffer.concat(chunks);
}

export class Upstream {
  private readonly isHttps: boolean;

  constructor(private readonly config: GatewayConfig) {
    this.isHttps = config.shopUrl.startsWith("https:");
  }

  /** A store API read: path under the shop (e.g. "/wp-json/wc/v3/orders") and its query, without a body. */
  store(method: "GET", path: string, pairs: readonly Pair[]): Promise<UpstreamReply> {
    const { shopUrl, consumerKey, consumerSecret } = this.config;
    const query = queryOf(pairs);
    const url = `${shopUrl}${path}${query ? `?${query}` : ""}`;
    const headers: Record<string, string> = { accept: "application/json" };
    if (this.isHttps) {
      // Over TLS the pair goes in a header rather than the query, out of the shop's access logs.
      headers.authorization = `Basic ${Buffer.from(`${consumerKey}:${consumerSecret}`).toString("base64")}`;
      return this.send(method, url, headers);
    }
    return this.send(method, signOAuthUrl(url, consumerKey, consumerSecret, { method }), headers);
  }

  /** The WordPress user the token belongs to, or null when the shop does not accept the token. */
  async userOf(token: string): Promise<number | null> {
    const reply = await this.send("GET", `${this.config.shopUrl}/wp-json/wp/v2/users/me`, {
      accept: "application/json",
      authorization: `Bearer ${token}`,
    });
    if (reply.status === 401 || reply.status === 403) return null;
    if (reply.status !== 200)
      throw new UpstreamError(502, "gateway_bad_upstream", "The shop could not check the sign-in.");
    let id: unknown;
    try {
      id = (JSON.parse(reply.body.toString("utf8")) as { id?: unknown })?.id;
    } catch {
      id = undefined;
    }
    if (typeof id !== "number" || !Number.isSafeInteger(id) || id <= 0) {
      throw new UpstreamError(502, "gateway_bad_upstream", "The shop could not check the sign-in.");
    }
    return id;
  }

  private async send(method: string, url: string, headers: Record<string, string>): Promise<UpstreamReply> {
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers,
        // A redirect would carry a signed URL or a token somewhere else.
        redirect: "manual",
        signal: AbortSignal.timeout(this.config.upstreamTimeoutMs),
      });
    } catch (error) {
      // The error's own text may hold the signed URL; only its kind is used.
      if (error instanceof Error && (error.name === "TimeoutError" || error.name === "AbortError")) {
        throw new UpstreamError(504, "gateway_upstream_timeout", "The shop did not answer in time.");
      }
      throw new UpstreamError(502, "gateway_upstream_unreachable", "The shop could not be reached.");
    }
    if (response.status >= 300 && response.status < 400) {
      throw new UpstreamError(502, "gateway_bad_upstream", "The shop answered with a redirect.");
    }
    let bodyBytes: Buffer;
    try {
      bodyBytes = await readCapped(response);
    } catch (error) {
      if (error instanceof UpstreamError) throw error;
      if (error instanceof Error && (error.name === "TimeoutError" || error.name === "AbortError")) {
        throw new UpstreamError(504, "gateway_upstream_timeout", "The shop did not answer in time.");
      }
      throw new UpstreamError(502, "gateway_upstream_unreachable", "The shop's reply was cut off.");
    }
    const paging: Record<string, string> = {};
    for (const name of PAGING_HEADERS) {
      const v = response.headers.get(name);
      if (v !== null) paging[name === "x-wp-total" ? "X-WP-Total" : "X-WP-TotalPages"] = v;
    }
    return {
      status: response.status,
      contentType: response.headers.get("content-type") ?? "application/json; charset=UTF-8",
      paging,
      body: bodyBytes,
    };
  }
}
