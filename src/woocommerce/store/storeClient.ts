import { Dev } from "../../developer/dev";
import { HttpClient, type HttpResponse, HttpTransportError } from "../../platform/http";
import { platform } from "../../platform/platform";
import { isJsonObject } from "../utilities/json";
import { credentialQueryUrl, signOAuthUrl } from "../utilities/oauth";
import { buildQueryString, type QueryParams, type QueryParamValue } from "../utilities/queryString";
import { NoInternetConnectionError, WooCommerceError, WooCommerceHttpError } from "../utilities/wooCommerceError";

export const STORE_API_PATH = "/wp-json/wc/v3/";

// Statuses whose body is the store API's error object; others get the plain status text.
const ERROR_OBJECT_STATUSES = new Set([400, 401, 404, 500]);

export type ParamMap = Record<string, QueryParamValue>;

/** The parameters that hold a value; with `dropNullText` also without the text "null". */
export function withoutNone(params: ParamMap, dropNullText = false): ParamMap {
  const out: ParamMap = {};
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (dropNullText && value === "null") continue;
    out[name] = value;
  }
  return out;
}

export interface StoreClientSettings {
  baseUrl: string;
  consumerKey: string;
  consumerSecret: string;
  isHttps: boolean;
  isDebug: boolean;
  /** Runs as each resource URL is built. */
  onRequest?: () => void;
  /**
   * The store gateway's address. Set, requests go there unsigned (the gateway holds the key pair) and
   * carry the signed-in customer's JWT; unset, they go to the shop signed with the key pair.
   */
  gatewayUrl?: string;
  /** The signed-in customer's JWT, or none; asked for each request in gateway mode. */
  customerToken?: () => Promise<string | undefined>;
}

/**
 * GETs on the store API with its credentials. Holds nothing per request: each call builds its URL from
 * its own arguments, so requests running side by side never see each other's values.
 */
export class StoreClient {
  /** A reply that never comes ends in a time-out, so a screen can show its error view with retry. */
  static readonly timeoutMs = 20_000;

  private readonly http: HttpClient;

  constructor(readonly settings: Readonly<StoreClientSettings>) {
    this.http = new HttpClient(platform.transport, { timeoutMs: StoreClient.timeoutMs });
  }

  get isDebug(): boolean {
    return this.settings.isDebug;
  }

  /** The resource URL: the path, "?" and the query (the "?" stands even when empty); no host, no credentials. */
  resourceUrl(path: string, queryParameters?: QueryParams): string {
    this.settings.onRequest?.();
    const url = `${path}?${queryParameters ? buildQueryString(queryParameters) : ""}`;
    this.log(`Query : ${url}`);
    return url;
  }

  /**
   * The absolute URL with credentials: the key pair over HTTPS, an OAuth 1.0a signature otherwise; in
   * gateway mode the gateway's URL, which needs none. Never log it.
   */
  oauthUrl(endpoint: string): string {
    const { baseUrl, consumerKey, consumerSecret, isHttps, gatewayUrl } = this.settings;
    if (gatewayUrl) return gatewayUrl + STORE_API_PATH + endpoint;
    const url = baseUrl + STORE_API_PATH + endpoint;
    if (isHttps) return credentialQueryUrl(url, consumerKey, consumerSecret);
    return signOAuthUrl(url, consumerKey, consumerSecret);
  }

  /** GET on the store API; resolves with the decoded JSON of a 200 reply. */
  async get(endpoint: string): Promise<unknown> {
    return (await this.getWithHeaders(endpoint)).body;
  }

  /** GET on the store API: the decoded JSON of a 200 reply with the reply's headers (names in lower case). */
  async getWithHeaders(endpoint: string): Promise<{ body: unknown; headers: Readonly<Record<string, string>> }> {
    const url = this.oauthUrl(endpoint);
    let response: HttpResponse;
    try {
      const headers = await this.gatewayHeaders();
      response = await this.http.get(url, { headers });
    } catch (error) {
      // The transport's own message may hold the credentialed URL, so it is not passed on.
      if (error instanceof HttpTransportError) {
        if (error.kind === "timeout") throw new HttpTransportError("timeout", "The request timed out");
        throw new NoInternetConnectionError();
      }
      throw error;
    }
    if (response.status === 200) return { body: JSON.parse(response.body), headers: response.headers };
    return this.handleHttpError(response);
  }

  /** The customer's JWT for the gateway, which asks the shop whose it is; the shop itself never gets one here. */
  private async gatewayHeaders(): Promise<Record<string, string>> {
    const { gatewayUrl, customerToken } = this.settings;
    if (!gatewayUrl || !customerToken) return {};
    const token = await customerToken();
    return token ? { Authorization: `Bearer ${token}` } : {};
  }

  handleHttpError(response: HttpResponse): never {
    const { status } = response;
    if (ERROR_OBJECT_STATUSES.has(status)) {
      let body: unknown;
      try {
        body = JSON.parse(response.body);
      } catch {
        body = undefined;
      }
      if (isJsonObject(body)) {
        const error = WooCommerceError.fromJson(body);
        throw new WooCommerceHttpError(status, error.toString(status), error);
      }
    }
    throw new WooCommerceHttpError(status, `An error occurred, status code: ${status}`);
  }

  log(message: string): void {
    if (this.settings.isDebug) Dev.debug(`WooCommerce Log : ${message}`);
  }
}
