// The store gateway: an HTTP server that holds the shop's key pair so the app need not. It answers the
// store API routes the app uses; a customer's records only for the customer whose token comes with the
// request, as the shop itself says who that is.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { GatewayConfig } from "./config";
import { errorReply, findRoute, GatewayError, type GatewayReply, type GatewayRequest, NO_ROUTE } from "./routes";
import { type Pair, phpQuery } from "./phpQuery";
import { Upstream, UpstreamError } from "./upstream";

export interface Gateway {
  url: string;
  port: number;
  close(): Promise<void>;
}

// RFC 6750's token characters; anything else is no bearer token.
const BEARER = /^Bearer ([A-Za-z0-9\-._~+/]+=*)$/;

class BodyTooLarge extends Error {}
/** The client went away (or was cut off) before its body was in. */
class ClientGone extends Error {}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    throw new GatewayError(400, "rest_invalid_param", "The query is not well encoded.");
  }
}

function parseQuery(raw: string): Pair[] {
  const out: Pair[] = [];
  for (const part of raw.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    out.push(eq < 0 ? [decodePart(part), ""] : [decodePart(part.slice(0, eq)), decodePart(part.slice(eq + 1))]);
  }
  return out;
}

function readBody(req: IncomingMessage, max: number): Promise<string> {
  const declared = Number(req.headers["content-length"] ?? 0);
  if (declared > max) return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > max) {
        req.removeAllListeners("data");
        req.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", () => reject(new ClientGone()));
    req.on("close", () => {
      if (!req.complete) reject(new ClientGone());
    });
  });
}

export async function startGateway(config: GatewayConfig): Promise<Gateway> {
  const shop = new Upstream(config);
  const allowed = new Set(config.allowedOrigins);

  const corsHeaders = (req: IncomingMessage): Record<string, string> => {
    const origin = req.headers.origin;
    if (!origin || !allowed.has(origin)) return { Vary: "Origin" };
    return {
      "Access-Control-Allow-Origin": origin,
      "Access-Control-Expose-Headers": "X-WP-Total, X-WP-TotalPages",
      Vary: "Origin",
    };
  };

  const send = (res: ServerResponse, reply: GatewayReply, extra: Record<string, string>, head: boolean) => {
    if (res.headersSent || res.destroyed) return;
    res.statusCode = reply.status;
    res.setHeader("Content-Type", reply.contentType);
    res.setHeader("X-Content-Type-Options", "nosniff");
    for (const [k, v] of Object.entries({ ...extra, ...reply.headers })) res.setHeader(k, v);
    res.end(head ? undefined : reply.body);
  };

  const answer = async (req: IncomingMessage, res: ServerResponse): Promise<{ status: number; label: string }> => {
    const url = req.url ?? "/";
    const q = url.indexOf("?");
    let path = q < 0 ? url : url.slice(0, q);
    try {
      path = decodeURI(path);
    } catch {
      /* matched as sent; no route will take it */
    }
    if (path.length > 1) path = path.replace(/\/+$/, "");
    const method = (req.method ?? "GET").toUpperCase();
    const cors = corsHeaders(req);

    if (method === "OPTIONS") {
      const reply: GatewayReply = { status: 204, contentType: "text/plain", headers: {}, body: "" };
      const preflight: Record<string, string> =
        "Access-Control-Allow-Origin" in cors
          ? {
              "Access-Control-Allow-Methods": "GET, OPTIONS",
              "Access-Control-Allow-Headers": "Authorization, Content-Type",
              "Access-Control-Max-Age": "600",
            }
          : {};
      send(res, reply, { ...cors, ...preflight }, false);
      return { status: 204, label: "(preflight)" };
    }

    const found = findRoute(method === "HEAD" ? "GET" : method, path);
    // Only known routes are named in the log: a path of the client's making may hold anything.
    const label = found ? path : "(no route)";
    let reply: GatewayReply;
    try {
      // No route takes a body: it is read (up to the cap) only to keep the connection in step.
      try {
        await readBody(req, config.maxBodyBytes);
      } catch (error) {
        if (error instanceof BodyTooLarge) {
          res.setHeader("Connection", "close");
          throw new GatewayError(413, "rest_request_too_large", "The request body is too large.");
        }
        // Cut off by Node (which answered 408) or gone of its own accord: no one is left to answer.
        if (error instanceof ClientGone) return { status: 408, label };
        throw error;
      }
      if (!found) throw NO_ROUTE;
      let who: Promise<number> | null = null;
      const request: GatewayRequest = {
        method,
        path,
        query: phpQuery(parseQuery(q < 0 ? "" : url.slice(q + 1))),
        customer: () => {
          who ??= (async () => {
            const token = BEARER.exec(req.headers.authorization ?? "")?.[1];
            if (!token) throw new GatewayError(401, "rest_not_logged_in", "You are not currently logged in.");
            const id = await shop.userOf(token);
            if (id === null)
              throw new GatewayError(401, "rest_not_logged_in", "The sign-in has expired or is not valid.");
            return id;
          })();
          return who;
        },
      };
      reply = await found.route.handle(request, found.m, shop);
    } catch (error) {
      if (error instanceof GatewayError) {
        reply = errorReply(error.status, error.code, error.message, error.params);
      } else if (error instanceof UpstreamError) {
        reply = errorReply(error.status, error.code, error.message);
      } else {
        // Only the kind: a message may quote a signed URL.
        config.log(`error ${error instanceof Error ? error.name : typeof error} on ${label}`);
        reply = errorReply(500, "internal_server_error", "The gateway could not answer.");
      }
    }
    send(res, reply, cors, method === "HEAD");
    return { status: reply.status, label };
  };

  // Slow or stalled clients are cut off (408) rather than holding a connection. Node looks for overdue
  // requests only every connectionsCheckingInterval (30 s unless told), so it looks at a tenth of the
  // headers limit, at most a second: the limits hold to within that.
  const headersTimeout = Math.min(config.headersTimeoutMs, config.clientTimeoutMs);
  const server = createServer(
    {
      headersTimeout,
      requestTimeout: config.clientTimeoutMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1_000, Math.floor(headersTimeout / 10))),
    },
    (req, res) => {
      const started = Date.now();
      void answer(req, res).then(({ status, label }) => {
        config.log(`${req.method} ${label} ${status} ${Date.now() - started}ms`);
      });
    },
  );
  server.timeout = config.clientTimeoutMs;
  server.keepAliveTimeout = 5_000;

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(config.port, config.host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const host = config.host.includes(":") ? `[${config.host}]` : config.host;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
