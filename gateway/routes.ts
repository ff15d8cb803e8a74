// The gateway's route list: the store API routes the app uses, each with who may call it and the query
// names it passes on. Anything else is 404.
import { timingSafeEqual } from "node:crypto";
import { isPhpInteger, type Pair, type PhpArray } from "./phpQuery";
import type { Upstream, UpstreamReply } from "./upstream";

export interface GatewayRequest {
  method: string;
  /** Decoded path without a trailing slash. */
  path: string;
  /** The client's query as PHP reads it. */
  query: PhpArray;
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
    /** Per parameter, what is wrong with it (WordPress's `data.params`). */
    readonly params?: Record<string, string>,
  ) {
    super(message);
    this.name = "GatewayError";
  }
}

export function errorReply(
  status: number,
  code: string,
  message: string,
  params?: Record<string, string>,
): GatewayReply {
  return {
    status,
    contentType: "application/json; charset=UTF-8",
    headers: {},
    body: JSON.stringify({ code, message, data: params ? { status, params } : { status } }),
  };
}

export const NO_ROUTE = new GatewayError(
  404,
  "rest_no_route",
  "No route was found matching the URL and request method.",
);
const CANNOT_VIEW = () =>
  new GatewayError(403, "woocommerce_rest_cannot_view", "Sorry, you cannot view this resource.");

/**
 * What a route passes on of the client's query, by the names PHP files it under ($_GET): the names the app
 * sends there, nothing else. Any other name is dropped, whatever its spelling: credentials, WordPress's
 * method override (`_method`, `.method`, ` _method`...: a GET would run as a DELETE), its envelope, JSONP,
 * `_embed`, `_fields` where the route does not take it, the edit context, filters the route does not name.
 */
interface QueryRule {
  /** Names that take one text. */
  texts?: readonly string[];
  /** Names that take a list: a comma text, or `name[]=...` / `name[i]=...`. */
  lists?: readonly string[];
  /** Texts whose value must have this form, with what is wrong when it has not. */
  forms?: Readonly<Record<string, { re: RegExp; wrong: string }>>;
  /** Set by the gateway, whatever the client sent under the name. */
  pinned?: Readonly<Record<string, string>>;
}

const PAGING = ["page", "per_page"];

/**
 * WordPress's `_fields`: the keys of each record the reply keeps, nothing more (dotted names reach into
 * nested objects). Read-only, so a listing may ask for it, as one comma text of plain names.
 */
const FIELDS = {
  _fields: { re: /^[A-Za-z0-9_.]+(?:,[A-Za-z0-9_.]+)*$/, wrong: "must be a comma list of field names." },
};

/** The values of a list in PHP's order, or null when it holds an array or a key that is no index. */
function listItems(array: PhpArray): string[] | null {
  const items: string[] = [];
  for (const [key, value] of array) {
    if (typeof value !== "string" || !isPhpInteger(key)) return null;
    items.push(value);
  }
  return items;
}

/**
 * The query the shop gets: rebuilt from the client's $_GET, never the client's text, so there is no
 * spelling left for PHP to rename. Allowed names only, then the pinned pairs; a list goes as `name[0]`,
 * `name[1]`...: WooCommerce signs the indices PHP gives `include[]=`, so a literal `[]` signed as sent
 * would be refused, and with the indices written out what is signed, sent and read is the same. A value
 * of the wrong shape is refused, as WordPress refuses it.
 */
function queryFor(query: PhpArray, { texts = [], lists = [], forms = {}, pinned = {} }: QueryRule = {}): Pair[] {
  const out: Pair[] = [];
  const invalid: Record<string, string> = {};
  for (const [name, value] of query) {
    if (Object.hasOwn(pinned, name)) continue;
    if (texts.includes(name)) {
      const form = Object.hasOwn(forms, name) ? forms[name] : undefined;
      if (typeof value !== "string") invalid[name] = `${name} must be a single value.`;
      else if (form && !form.re.test(value)) invalid[name] = `${name} ${form.wrong}`;
      else out.push([name, value]);
    } else if (lists.includes(name)) {
      const items = typeof value === "string" ? null : listItems(value);
      if (typeof value === "string") out.push([name, value]);
      else if (items) out.push(...items.map((item, i): Pair => [`${name}[${i}]`, item]));
      else invalid[name] = `${name} is not of type array.`;
    }
    // Any other name is left out.
  }
  const refused = Object.keys(invalid);
  if (refused.length) {
    throw new GatewayError(400, "rest_invalid_param", `Invalid parameter(s): ${refused.join(", ")}`, invalid);
  }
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

interface Route {
  method: "GET";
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

/** A catalogue read anyone may make. */
const catalogue = (path: string, rule?: QueryRule): Route =>
  route("GET", `${WC}/${path}`, async (req, _m, shop) =>
    passOn(await shop.store("GET", req.path, queryFor(req.query, rule))),
  );

/**
 * Reviews as anyone may see them: the shop's reply names each reviewer's e-mail, which its own pages never
 * show, so it is dropped (and may not be searched by: `reviewer_email` is no name the route passes on).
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
  catalogue("products", {
    texts: [
      ...PAGING,
      "search",
      "order",
      "orderby",
      "featured",
      "category",
      "tag",
      "on_sale",
      "min_price",
      "max_price",
      "stock_status",
      "taxonomy_query",
      "_fields",
    ],
    lists: ["include"],
    forms: FIELDS,
    // The key pair would also list drafts and private products.
    pinned: { status: "publish" },
  }),
  // Drafts and private products stay hidden.
  route("GET", `${WC}/products/${ID}`, async (req, _m, shop) => {
    const reply = await shop.store("GET", req.path, queryFor(req.query));
    if (reply.status === 200 && jsonOf(reply)?.status !== "publish") {
      throw new GatewayError(404, "woocommerce_rest_product_invalid_id", "Invalid ID.");
    }
    return passOn(reply);
  }),
  catalogue(`products/${ID}/variations`, { texts: PAGING }),
  catalogue(`products/${ID}/variations/${ID}`),
  catalogue("products/categories", { texts: [...PAGING, "search", "orderby"], lists: ["include"] }),
  catalogue(`products/categories/${ID}`),
  catalogue("products/tags", { texts: PAGING }),
  catalogue(`products/tags/${ID}`),
  catalogue("products/attributes"),
  catalogue(`products/attributes/${ID}`),
  catalogue(`products/attributes/${ID}/terms`),
  catalogue(`products/attributes/${ID}/terms/${ID}`),
  // The address form's countries with the shop's own state codes.
  catalogue("data/countries"),
  route("GET", `${WC}/products/reviews`, async (req, _m, shop) => {
    const query = queryFor(req.query, { texts: PAGING, lists: ["product"], pinned: { status: "approved" } });
    return withoutReviewerEmails(await shop.store("GET", req.path, query));
  }),
  route("GET", `${WC}/products/reviews/${ID}`, async (req, _m, shop) => {
    const reply = await shop.store("GET", req.path, queryFor(req.query));
    if (reply.status === 200 && jsonOf(reply)?.status !== "approved") {
      throw new GatewayError(404, "woocommerce_rest_review_invalid_id", "Invalid review ID.");
    }
    return withoutReviewerEmails(reply);
  }),

  // No route writes: a customer changes their record through the companion plug-in, with their own cookie.
  route("GET", `${WC}/customers/${ID}`, async (req, m, shop) => {
    await ownId(req, m[1]!, CANNOT_VIEW);
    return passOn(await shop.store("GET", req.path, queryFor(req.query)), PRIVATE);
  }),
  route("GET", `${WC}/customers/${ID}/downloads`, async (req, m, shop) => {
    await ownId(req, m[1]!, CANNOT_VIEW);
    return passOn(await shop.store("GET", req.path, queryFor(req.query)), PRIVATE);
  }),
  // Always narrowed to the token's customer, whatever `customer` the request names.
  route("GET", `${WC}/orders`, async (req, _m, shop) => {
    const customer = String(await req.customer());
    return passOn(
      await shop.store("GET", req.path, queryFor(req.query, { texts: PAGING, pinned: { customer } })),
      PRIVATE,
    );
  }),
  route("GET", `${WC}/orders/${ID}`, async (req, _m, shop) => {
    // A guest proves an order with the key the shop put into its order-received address; any other
    // key, or an order without one, reads as no such order. The key itself is not passed on.
    const key = req.query.get("order_key");
    if (key !== undefined) {
      const noSuchOrder = new GatewayError(404, "woocommerce_rest_shop_order_invalid_id", "Invalid ID.");
      if (typeof key !== "string") throw noSuchOrder;
      const reply = await shop.store("GET", req.path, queryFor(req.query));
      const own = reply.status === 200 ? jsonOf(reply)?.order_key : undefined;
      if (typeof own !== "string" || own === "" || !sameText(own, key)) throw noSuchOrder;
      return passOn(reply, PRIVATE);
    }
    const customer = await req.customer();
    const reply = await shop.store("GET", req.path, queryFor(req.query));
    if (reply.status === 200 && jsonOf(reply)?.customer_id !== customer) throw CANNOT_VIEW();
    return passOn(reply, PRIVATE);
  }),
  ...[`${AST}/orders/${ID}/shipment-trackings`, `${AST}/orders/${ID}/shipment-trackings/${ID}`].map((path) =>
    route("GET", path, async (req, m, shop) => {
      const customer = await req.customer();
      const owner = await orderOwner(shop, m[1]!);
      if (typeof owner !== "number") return passOn(owner, PRIVATE);
      if (owner !== customer) throw CANNOT_VIEW();
      return passOn(await shop.store("GET", req.path, queryFor(req.query)), PRIVATE);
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
