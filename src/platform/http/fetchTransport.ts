/*
 * Sends one request through fetch and hands back a plain reply with its body already read as text.
 * The body is encoded first, because that step may change the headers passed to fetch. A time-out
 * and the caller's own signal both abort the same controller, and a flag tells them apart
 * afterwards. Error statuses such as 404 come back as ordinary replies; only a failed or aborted
 * exchange throws.
 */
import {
  buildUrl,
  type HttpBody,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  HttpTransportError,
} from "./httpClient";

function encodeBody(body: HttpBody | undefined, headers: Headers): BodyInit | undefined {
  if (!body) return undefined;
  switch (body.kind) {
    case "json":
      // A JSON content type set by the caller is kept, while a form always overwrites it.
      if (!headers.has("content-type")) headers.set("content-type", "application/json; charset=utf-8");
      return JSON.stringify(body.value);
    case "form":
      headers.set("content-type", "application/x-www-form-urlencoded");
      return new URLSearchParams(body.fields).toString();
    case "multipart": {
      // The runtime writes the boundary into the content type.
      headers.delete("content-type");
      const data = new FormData();
      for (const [k, v] of Object.entries(body.fields)) data.append(k, v);
      return data;
    }
    case "text":
      if (body.contentType) headers.set("content-type", body.contentType);
      return body.value;
  }
}

/** The transport on the runtime's fetch (browser, Node 20, native web view). */
export class FetchTransport implements HttpTransport {
  /**
   * The arrow looks up the global fetch at each call and keeps it from being called with this
   * transport as its receiver, which browsers reject.
   */
  constructor(private readonly fetchFn: typeof fetch = (...a) => globalThis.fetch(...a)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = new Headers(request.headers ?? {});
    const body = encodeBody(request.body, headers);
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs && request.timeoutMs > 0
        ? setTimeout(() => {
            // Set before the abort, so the catch block can tell a time-out from a cancellation.
            timedOut = true;
            controller.abort();
          }, request.timeoutMs)
        : undefined;
    const onAbort = () => controller.abort();
    request.signal?.addEventListener("abort", onAbort);
    try {
      const reply = await this.fetchFn(buildUrl(request.url, request.query), {
        method: request.method,
        headers,
        body,
        credentials: request.withCredentials ? "include" : "same-origin",
        signal: controller.signal,
      });
      // Read inside the try, so the time-out and cancellation also cover a slow body.
      const text = await reply.text();
      const out: Record<string, string> = {};
      reply.headers.forEach((v, k) => {
        out[k.toLowerCase()] = v;
      });
      // Detached from its object here, so it needs the headers back as receiver when called.
      const getSetCookie = (reply.headers as Headers & { getSetCookie?: () => string[] }).getSetCookie;
      const setCookies = getSetCookie ? getSetCookie.call(reply.headers) : [];
      return { status: reply.status, headers: out, setCookies, body: text, url: reply.url || request.url };
    } catch (e) {
      if (timedOut) throw new HttpTransportError("timeout", "The request timed out");
      if (request.signal?.aborted) throw new HttpTransportError("aborted", "The request was cancelled");
      throw new HttpTransportError("offline", e instanceof Error ? e.message : "The connection failed");
    } finally {
      if (timer) clearTimeout(timer);
      request.signal?.removeEventListener("abort", onAbort);
    }
  }
}
