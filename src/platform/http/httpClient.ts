// One HTTP client for every request the app makes. Transport failures become HttpTransportError.

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

export type HttpBody =
  | { kind: "json"; value: unknown }
  | { kind: "multipart"; fields: Record<string, string> }
  | { kind: "form"; fields: Record<string, string> }
  | { kind: "text"; value: string; contentType?: string };

export type QueryValue = string | number | boolean | null | undefined;

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute address; `query` is appended to it. */
  url: string;
  query?: Record<string, QueryValue>;
  headers?: Record<string, string>;
  body?: HttpBody;
  /** Whole-request time-out in milliseconds. */
  timeoutMs?: number;
  /** Send and keep the browser's cookies for this origin. */
  withCredentials?: boolean;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Set-Cookie lines, when the runtime exposes them (Node, native); empty in a browser. */
  setCookies: string[];
  body: string;
  url: string;
}

export type TransportFailure = "offline" | "timeout" | "aborted";

export class HttpTransportError extends Error {
  constructor(
    readonly kind: TransportFailure,
    message: string,
  ) {
    super(message);
    this.name = "HttpTransportError";
  }
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface HttpClientOptions {
  baseUrl?: string;
  defaultHeaders?: Record<string, string>;
  timeoutMs?: number;
  withCredentials?: boolean;
}

type Extra = Omit<HttpRequest, "method" | "url" | "body">;

/** Joins a query onto an address; null, undefined and empty values are left out. */
export function buildUrl(url: string, query?: Record<string, QueryValue>): string {
  if (!query) return url;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    if (v === null || v === undefined) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  if (!parts.length) return url;
  return url + (url.includes("?") ? "&" : "?") + parts.join("&");
}

export class HttpClient {
  readonly options: HttpClientOptions;

  constructor(
    readonly transport: HttpTransport,
    options: HttpClientOptions = {},
  ) {
    this.options = { ...options, defaultHeaders: { ...(options.defaultHeaders ?? {}) } };
  }

  setHeader(name: string, value: string | null): void {
    const headers = this.options.defaultHeaders!;
    if (value === null) delete headers[name];
    else headers[name] = value;
  }

  private resolve(path: string): string {
    if (/^[a-z][a-z0-9+.-]*:/i.test(path) || !this.options.baseUrl) return path;
    const base = this.options.baseUrl.replace(/\/+$/, "");
    return `${base}/${path.replace(/^\/+/, "")}`;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    return this.transport.send({
      ...request,
      url: this.resolve(request.url),
      headers: { ...this.options.defaultHeaders, ...(request.headers ?? {}) },
      timeoutMs: request.timeoutMs ?? this.options.timeoutMs,
      withCredentials: request.withCredentials ?? this.options.withCredentials,
    });
  }

  get(url: string, extra: Extra = {}): Promise<HttpResponse> {
    return this.send({ ...extra, method: "GET", url });
  }

  post(url: string, body?: HttpBody, extra: Extra = {}): Promise<HttpResponse> {
    return this.send({ ...extra, method: "POST", url, body });
  }

  put(url: string, body?: HttpBody, extra: Extra = {}): Promise<HttpResponse> {
    return this.send({ ...extra, method: "PUT", url, body });
  }

  delete(url: string, body?: HttpBody, extra: Extra = {}): Promise<HttpResponse> {
    return this.send({ ...extra, method: "DELETE", url, body });
  }
}

/** Parses a reply body as JSON; the caller decides what a failure means. */
export function jsonOf(response: HttpResponse): unknown {
  return JSON.parse(response.body);
}
