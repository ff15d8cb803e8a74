import { timingSafeEqual } from "node:crypto";
// The gateway's route list: the store API routes the app uses, each with who may call it. Anything
// else is 404.
import type { Pair, Upstream, UpstreamReply } from "./upstream";

export interface GatewayRequest {
  method: string;
  /** Decoded path without a trailing slash. */
  path: string;
  pairs: Pair[];
  body: string;
  /** Resolves the customer the bearer token belongs to; fails with 401 without one. */
  customer: () => Promise<number>;
}

export interface GatewayReply {
  status: number;
  contentType: string;
  headers: Record<string, string>;
  body: Buffer | string;
}

/** A refusal of the gateway's own, answered as a WordPress error object. */
export class GatewayError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "GatewayError";
  }
}

export function errorReply(status: number, code: string, message: string): GatewayReply {
  return {
    status,
    contentType: "application/json; charset=UTF-8",
    headers: {},
    body: JSON.stringify({ code, message, data: { status } }),
  };
}

export const NO_ROUTE = new GatewayError(
  404,
  "rest_no_route",
  "No route was found matching the URL and request method.",
);
const CANNOT_VIEW = () =>
  new GatewayError(403, "woocommerce_rest_cannot_view", "Sorry, you cannot view this resource.");
const CANNOT_EDIT = () =>
  new GatewayError(403, "woocommerce_rest_cannot_edit", "Sorry, you are not allowed to edit this resource.");

// Never passed to the shop: credentials of any kind, WordPress's method override (a GET with
// `_method=DELETE` would run as a DELETE), its envelope and JSONP forms, and the edit context.
const WITHHELD = /^(oauth_.*|consumer_.*|_method|_envelope|_jsonp|context)$/i;

/** The name without PHP's list brackets: `include[0]` is `include`. */
const baseName = (name: string) => {
  const at = name.indexOf("[");
  return at < 0 ? name : name.slice(0, at);
};

/** The client's query without withheld names and without the given ones, then the pinned pairs. */
function queryFor(pairs: readonly Pair[], pinned: Record<string, string> = {}): Pair[] {
  const out = pairs.filter(([n]) => {
    const base = baseName(n);
    return !WITHHELD.test(base) && !(base in pinned);
  });
  for (const [n, v] of Object.entries(pinned)) out.push([n, v]);
  return out;
}

function passOn(reply: UpstreamReply, headers: Record<string, string> = {}): GatewayReply {
  return {
    status: reply.status,
    contentType: reply.contentType,
    headers: { ...reply.paging, ...headers },
    body: reply.body,
  };
}

function jsonOf(reply: UpstreamReply): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(reply.body.toString("utf8"));
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

// A customer's records are theirs alone: no shared cache may keep them.
const PRIVATE = { "Cache-Control": "no-store" };

// The fields a customer may change on their own record; role, password, meta data and the like stay with the shop.
const CUSTOMER_FIELDS = new Set(["first_name", "last_name", "email", "billing", "shipping"]);

interface Route {
  method: "GET" | "PUT";
  re: RegExp;
  handle(req: GatewayRequest, m: RegExpExecArray, shop: Upstream): Promise<GatewayReply>;
}

const WC = "/wp-json/wc/v3";
const AST = "/wp-json/wc-ast/v3";
const ID = "(\\d+)";

const route = (method: Route["method"], path: string, handle: Route["handle"]): Route => ({
  method,
  re: new RegExp(`^${path}$`),
  handle,
});

/** A catalogue read anyone may make, with some pairs fixed by the gateway. */
const catalogue = (path: string, pinned?: Record<string, string>): Route =>
  route("GET", `${WC}/${path}`, async (req, _m, shop) =>
    passOn(await shop.store("GET", req.path, queryFor(req.pairs, pinned))),
  );

/**
 * Reviews as anyone may see them: the shop's reply names each reviewer's e-mail, which its own pages never
 * show, so it is dropped (and may not be searched by).
 */
function withoutReviewerEmails(reply: UpstreamReply): GatewayReply {
  if (reply.status !== 200) return passOn(reply);
  let body: unknown;
  try {
    body = JSON.parse(reply.body.toString("utf8"));
  } catch {
    throw new GatewayError(502, "gateway_bad_upstream", "The shop's reply is not JSON.");
  }
  for (const review of Array.isArray(body) ? body : [body]) {
    if (review !== null && typeof review === "object") delete (review as Record<string, unknown>).reviewer_email;
  }
  return { ...passOn(reply), body: JSON.stringify(body) };
}

/** The order's owner, or the shop's own reply when the order cannot be read (404 and the like). */
async function orderOwner(shop: Upstream, orderId: string): Promise<number | UpstreamReply> {
  const reply = await shop.store("GET", `${WC}/orders/${orderId}`, []);
  if (reply.status !== 200) return reply;
  const owner = jsonOf(reply)?.customer_id;
  return typeof owner === "number" ? owner : -1;
}

/** Compares two texts in time that does not depend on where they differ. */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Own record only: the id in the path must be the token's customer. */
async function ownId(req: GatewayRequest, id: string, refusal: () => GatewayError): Promise<void> {
  if (Number(id) !== (await req.customer())) throw refusal();
}

export const ROUTES: readonly Route[] = [
  catalogue("products", { status: "publish" }),
  // Drafts and private products stay hidden.
  route("GET", `${WC}/products/${ID}`, async (req, _m, shop) => {
    const reply = await shop.store("GET", req.path, queryFor(req.pairs));
    if (reply.status === 200 && jsonOf(reply)?.status !== "publish") {
      throw new GatewayError(404, "woocommerce_rest_product_invalid_id", "Invalid ID.");
    }
    return passOn(reply);
  }),
  catalogue(`products/${ID}/variations`),
  catalogue(`products/${ID}/variations/${ID}`),
  catalogue("products/categories"),
  catalogue(`products/categories/${ID}`),
  catalogue("products/tags"),
  catalogue(`products/tags/${ID}`),
  catalogue("products/attributes"),
  catalogue(`products/attributes/${ID}`),
  catalogue(`products/attributes/${ID}/terms`),
  catalogue(`products/attributes/${ID}/terms/${ID}`),
  route("GET", `${WC}/products/reviews`, async (req, _m, shop) => {
    const pairs = queryFor(req.pairs, { status: "approved" }).filter(([n]) => baseName(n) !== "reviewer_email");
    return withoutReviewerEmails(await shop.store("GET", req.path, pairs));
  }),
  route("GET", `${WC}/products/reviews/${ID}`, async (req, _m, shop) => {
    const reply = await shop.store("GET", req.path, queryFor(req.pairs));
    if (reply.status === 200 && jsonOf(reply)?.status !== "approved") {
      throw new GatewayError(404, "woocommerce_rest_review_invalid_id", "Invalid review ID.");
    }
    return withoutReviewerEmails(reply);
  }),

  route("GET", `${WC}/customers/${ID}`, async (req, m, shop) => {
    await ownId(req, m[1]!, CANNOT_VIEW);
    return passOn(await shop.store("GET", req.path, queryFor(req.pairs)), PRIVATE);
  }),
  route("PUT", `${WC}/customers/${ID}`, async (req, m, shop) => {
    await ownId(req, m[1]!, CANNOT_EDIT);
    let fields: unknown;
    try {
      fields = JSON.parse(req.body);
    } catch {
      throw new GatewayError(400, "rest_invalid_json", "Invalid JSON body passed.");
    }
    if (fields === null || typeof fields !== "object" || Array.isArray(fields)) {
      throw new GatewayError(400, "rest_invalid_json", "Invalid JSON body passed.");
    }
    const refused = Object.keys(fields).filter((k) => !CUSTOMER_FIELDS.has(k));
    if (refused.length) {
      throw new GatewayError(400, "rest_invalid_param", `Invalid parameter(s): ${refused.slice(0, 5).join(", ")}`);
    }
    return passOn(await shop.store("PUT", req.path, queryFor(req.pairs), JSON.stringify(fields)), PRIVATE);
  }),
  route("GET", `${WC}/customers/${ID}/downloads`, async (req, m, shop) => {
    await ownId(req, m[1]!, CANNOT_VIEW);
    return passOn(await shop.store("GET", req.path, queryFor(req.pairs)), PRIVATE);
  }),
  // Always narrowed to the token's customer, whatever `customer` the request names.
  route("GET", `${WC}/orders`, async (req, _m, shop) => {
    const customer = String(await req.customer());
    return passOn(await shop.store("GET", req.path, queryFor(req.pairs, { customer })), PRIVATE);
  }),
  route("GET", `${WC}/orders/${ID}`, async (req, _m, shop) => {
    // A guest proves an order with the key the shop put into its order-received address; any other
    // key, or an order without one, reads as no such order.
    const key = req.pairs.find(([n]) => n === "order_key")?.[1];
    if (key !== undefined) {
      const reply = await shop.store(
        "GET",
        req.path,
        queryFor(req.pairs).filter(([n]) => n !== "order_key"),
      );
      const own = reply.status === 200 ? jsonOf(reply)?.order_key : undefined;
      if (typeof own !== "string" || own === "" || !sameText(own, key)) {
        throw new GatewayError(404, "woocommerce_rest_shop_order_invalid_id", "Invalid ID.");
      }
      return passOn(reply, PRIVATE);
    }
    const customer = await req.customer();
    const reply = await shop.store("GET", req.path, queryFor(req.pairs));
    if (reply.status === 200 && jsonOf(reply)?.customer_id !== customer) throw CANNOT_VIEW();
    return passOn(reply, PRIVATE);
  }),
  ...[`${AST}/orders/${ID}/shipment-trackings`, `${AST}/orders/${ID}/shipment-trackings/${ID}`].map((path) =>
    route("GET", path, async (req, m, shop) => {
      const customer = await req.customer();
      const owner = await orderOwner(shop, m[1]!);
      if (typeof owner !== "number") return passOn(owner, PRIVATE);
      if (owner !== customer) throw CANNOT_VIEW();
      return passOn(await shop.store("GET", req.path, queryFor(req.pairs)), PRIVATE);
    }),
  ),
];

/** The route for a method and path; a path the list knows under another method is still 404, as WordPress answers. */
export function findRoute(method: string, path: string): { route: Route; m: RegExpExecArray } | null {
  for (const route of ROUTES) {
    if (route.method !== method) continue;
    const m = route.re.exec(path);
    if (m) return { route, m };
  }
  return null;
}
