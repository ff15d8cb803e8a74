// The gateway's settings, read from the environment; defaults are the safe ones (loopback only).

export interface GatewayConfig {
  /** The shop's base URL; the store API is under it at /wp-json/wc/v3/. */
  shopUrl: string;
  consumerKey: string;
  consumerSecret: string;
  /** Address to listen on; 127.0.0.1 unless a proxy in front of it needs otherwise. */
  host: string;
  /** 0 = any free port. */
  port: number;
  /** Browser origins allowed to call (CORS); the app's native shells use the Capacitor origins. */
  allowedOrigins: readonly string[];
  maxBodyBytes: number;
  /** Limit on each request to the shop. */
  upstreamTimeoutMs: number;
  /** Limit on receiving a client's whole request (headers and body); also on a silent connection. */
  clientTimeoutMs: number;
  /** Limit on receiving a request's headers (at most clientTimeoutMs). */
  headersTimeoutMs: number;
  /** One line per request: method, path, status, time; never a query, header, token or key. */
  log: (line: string) => void;
}

export const CAPACITOR_ORIGINS = ["capacitor://localhost", "https://localhost", "http://localhost"];

export const DEFAULTS = {
  host: "127.0.0.1",
  port: 8788,
  maxBodyBytes: 64 * 1024,
  upstreamTimeoutMs: 15_000,
  clientTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
};

export class GatewayConfigError extends Error {
  override name = "GatewayConfigError";
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) throw new GatewayConfigError(`${name} must be a whole number >= ${min}`);
  return n;
}

function required(env: NodeJS.ProcessEnv, name: string): string {
  const v = env[name]?.trim();
  if (!v) throw new GatewayConfigError(`${name} is not set`);
  return v;
}

/** A shop address: http(s), no credentials, query or fragment of its own; without trailing slashes. */
export function shopAddress(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new GatewayConfigError("GATEWAY_SHOP_URL is not a URL");
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new GatewayConfigError("GATEWAY_SHOP_URL must be http or https");
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new GatewayConfigError("GATEWAY_SHOP_URL must hold no user, query or fragment");
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, "");
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): GatewayConfig {
  const origins = env.GATEWAY_ALLOWED_ORIGINS?.trim();
  return {
    shopUrl: shopAddress(required(env, "GATEWAY_SHOP_URL")),
    consumerKey: required(env, "GATEWAY_CONSUMER_KEY"),
    consumerSecret: required(env, "GATEWAY_CONSUMER_SECRET"),
    host: env.GATEWAY_HOST?.trim() || DEFAULTS.host,
    port: wholeNumber(env, "GATEWAY_PORT", DEFAULTS.port, 0),
    allowedOrigins: origins
      ? origins
          .split(",")
          .map((o) => o.trim())
          .filter(Boolean)
      : CAPACITOR_ORIGINS,
    maxBodyBytes: wholeNumber(env, "GATEWAY_MAX_BODY_BYTES", DEFAULTS.maxBodyBytes, 1),
    upstreamTimeoutMs: wholeNumber(env, "GATEWAY_UPSTREAM_TIMEOUT_MS", DEFAULTS.upstreamTimeoutMs, 1),
    clientTimeoutMs: wholeNumber(env, "GATEWAY_CLIENT_TIMEOUT_MS", DEFAULTS.clientTimeoutMs, 1),
    headersTimeoutMs: wholeNumber(env, "GATEWAY_HEADERS_TIMEOUT_MS", DEFAULTS.headersTimeoutMs, 1),
    log: (line) => console.log(line),
  };
}

/** A warning for settings that work but send the customer's token in the clear. */
export function plainHttpWarning(config: Pick<GatewayConfig, "shopUrl">): string | null {
  const url = new URL(config.shopUrl);
  if (url.protocol === "https:" || ["127.0.0.1", "localhost", "[::1]"].includes(url.hostname)) return null;
  return "warning: the shop is reached over plain HTTP; customers' tokens cross the network unencrypted";
}
