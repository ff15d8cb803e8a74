// Cart plug-in v1 (CoCart): carts kept by cart key, session cookie and bearer token.
import { randomBytes } from "node:crypto";
import { type CustomerRec, effectivePrice, md5, type ProductRec, type VariationRec } from "./data";
import { ApiError, addSetCookie, bodyFields, type Ctx, fieldText, param, type Route, sendJson } from "./http";
import type { Cart, CartLine, ShopState } from "./state";

type Json = Record<string, any>;

const BASE = "/wp-json/cocart/v1";
const KEY_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

function cocartError(status: number, code: string, message: string): ApiError {
  return new ApiError(status, code, message);
}

export interface ResolvedCart {
  key: string | null;
  cart: Cart | null;
  user: CustomerRec | null;
}

/**
 * The bearer token's customer. A token that is present but not valid (expired, badly signed, issued
 * before a password change) is refused as the JWT plug-in refuses it, before the cart plug-in runs.
 */
export async function bearerUser(shop: ShopState, ctx: Ctx): Promise<CustomerRec | null> {
  const m = /^Bearer\s+(\S+)$/i.exec(ctx.headers.authorization ?? "");
  if (!m) return null;
  const checked = await shop.checkJwt(m[1]!);
  if ("refused" in checked) throw new ApiError(403, "jwt_auth_invalid_token", checked.refused);
  return checked.customer;
}

function isCustomerKey(shop: ShopState, key: string): boolean {
  return /^\d+$/.test(key) && shop.customer(Number(key)) !== undefined;
}

/** Moves a guest cart's lines into another cart (sign-in after shopping as a guest). */
export function mergeCarts(shop: ShopState, fromKey: string, into: Cart): void {
  const from = shop.carts.get(fromKey);
  if (!from || from === into) return;
  for (const line of from.lines) {
    const had = into.lines.find((l) => l.key === line.key);
    if (had) had.quantity += line.quantity;
    else into.lines.push({ ...line });
  }
  shop.carts.delete(fromKey);
}

/**
 * Finds the cart a request addresses: the signed-in customer's (bearer token), else the given
 * cart key, else the session cookie's. With `create` a new guest cart is made when none exists.
 */
export async function resolveCart(shop: ShopState, ctx: Ctx, create: boolean): Promise<ResolvedCart> {
  const user = await bearerUser(shop, ctx);
  const given = param(ctx, "cart_key");
  if (given !== undefined && !KEY_PATTERN.test(given)) {
    throw cocartError(400, "cocart_cart_key_invalid", "The cart key is not valid.");
  }
  let key: string | null;
  if (user) {
    key = String(user.id);
    if (given !== undefined && given !== key) {
      if (isCustomerKey(shop, given)) {
        throw cocartError(403, "cocart_authentication_error", "You are not allowed to access this cart.");
      }
    }
  } else if (given !== undefined) {
    if (isCustomerKey(shop, given)) {
      throw cocartError(401, "cocart_authentication_error", "You must be authenticated to access this cart.");
    }
    key = given;
  } else {
    const fromCookie = shop.cartKeyFromCookie(ctx);
    key = fromCookie !== null && !isCustomerKey(shop, fromCookie) ? fromCookie : null;
  }
  if (key === null && create) key = md5(randomBytes(16).toString("hex"));
  // A guest cart named by a signed-in request becomes the customer's.
  const takeOver = user !== null && given !== undefined && given !== key && shop.carts.has(given);
  let cart = key === null ? null : (shop.carts.get(key) ?? null);
  if (!cart && (create || takeOver) && key !== null) {
    cart = { key, lines: [] };
    shop.carts.set(key, cart);
  }
  if (takeOver && cart) mergeCarts(shop, given!, cart);
  return { key, cart, user };
}

function itemOf(shop: ShopState, line: CartLine): { product: ProductRec; variation?: VariationRec } | null {
  const product = shop.data.productById.get(line.productId);
  if (!product) return null;
  const variation = line.variationId ? shop.data.variationById.get(line.variationId) : undefined;
  return { product, variation };
}

function attributeSlug(shop: ShopState, attrId: number, name: string): string {
  return shop.data.attributes.find((a) => a.id === attrId)?.slug ?? name;
}

export function lineJson(shop: ShopState, line: CartLine, thumb = false): Json | null {
  const item = itemOf(shop, line);
  if (!item) return null;
  const { product, variation } = item;
  const rec = variation?.json ?? product.json;
  const unit = effectivePrice(rec);
  const attrs: Json[] = variation?.json.attributes ?? [];
  const termSlug = (a: Json) =>
    shop.data.attributes.find((x) => x.id === a.id)?.terms.find((t) => t.name === a.option)?.slug ?? a.option;
  const out: Json = {
    key: line.key,
    product_id: product.id,
    variation_id: variation ? variation.json.id : 0,
    variation: variation
      ? Object.fromEntries(attrs.map((a) => [`attribute_${attributeSlug(shop, a.id, a.name)}`, termSlug(a)]))
      : [],
    variation_data: Object.fromEntries(attrs.map((a) => [a.name, a.option])),
    quantity: line.quantity,
    data_hash: md5(`${line.key}-${unit}`),
    line_tax_data: { subtotal: [], total: [] },
    line_subtotal: unit * line.quantity,
    line_subtotal_tax: 0,
    line_total: unit * line.quantity,
    line_tax: 0,
    data: {},
    product_name: variation ? `${product.json.name} - ${attrs.map((a) => a.option).join(", ")}` : product.json.name,
    product_title: product.json.name,
    product_price: String(unit),
  };
  if (thumb) out.product_image = variation?.json.image.src ?? product.json.images[0]?.src ?? "";
  return out;
}

export function cartLines(shop: ShopState, cart: Cart | null): { line: CartLine; json: Json }[] {
  if (!cart) return [];
  const out: { line: CartLine; json: Json }[] = [];
  for (const line of cart.lines) {
    const json = lineJson(shop, line);
    if (json) out.push({ line, json });
  }
  return out;
}

export function cartJson(shop: ShopState, cart: Cart | null, thumb = false): Json {
  const lines = cart ? cart.lines.map((l) => lineJson(shop, l, thumb)).filter((x): x is Json => x !== null) : [];
  const subtotal = lines.reduce((s, l) => s + l.line_total, 0);
  return {
    items: lines,
    item_count: lines.reduce((s, l) => s + l.quantity, 0),
    totals: {
      subtotal: String(subtotal),
      subtotal_tax: 0,
      shipping_total: "0",
      shipping_tax: 0,
      discount_total: 0,
      discount_tax: 0,
      cart_contents_total: String(subtotal),
      cart_contents_tax: 0,
      fee_total: "0",
      fee_tax: 0,
      total: String(subtotal),
      total_tax: 0,
    },
  };
}

function stockLeft(rec: Json): number | null {
  return rec.manage_stock ? Number(rec.stock_quantity ?? 0) : null;
}

function readQuantity(fields: Json, fallback: number | null): number {
  const raw = fields.quantity;
  if (raw === undefined || raw === null || raw === "") {
    if (fallback !== null) return fallback;
    throw cocartError(400, "cocart_quantity_required", "Quantity is required!");
  }
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw cocartError(400, "cocart_quantity_not_numeric", "Quantity must be numeric!");
  return n;
}

export function cartRoutes(shop: ShopState): Route[] {
  /** Cart key header and session cookie on every reply that has a cart. */
  const adopt = (ctx: Ctx, r: ResolvedCart) => {
    if (r.key === null) return;
    ctx.extraHeaders["X-CoCart-API"] = r.key;
    if (r.cart) addSetCookie(ctx, shop.cartCookie(r.key));
  };

  const findLine = (r: ResolvedCart, fields: Json, ctx: Ctx): CartLine => {
    const key = fieldText(fields, "cart_item_key") ?? param(ctx, "cart_item_key");
    if (!key) throw cocartError(400, "cocart_cart_item_key_required", "Cart item key is required!");
    const line = r.cart?.lines.find((l) => l.key === key);
    if (!line) throw cocartError(404, "cocart_item_not_in_cart", "Item specified does not exist in cart.");
    return line;
  };

  return [
    {
      methods: ["GET"],
      re: new RegExp(`^${BASE}/get-cart$`),
      handle: async (ctx) => {
        const r = await resolveCart(shop, ctx, false);
        adopt(ctx, r);
        sendJson(ctx, 200, cartJson(shop, r.cart, param(ctx, "thumb") === "true"));
      },
    },
    {
      methods: ["POST"],
      re: new RegExp(`^${BASE}/add-item$`),
      handle: async (ctx) => {
        const fields = bodyFields(ctx);
        const idText = fieldText(fields, "product_id");
        if (idText === undefined || idText.trim() === "") {
          throw cocartError(400, "cocart_product_id_required", "Product ID number is required!");
        }
        if (!/^\d+$/.test(idText.trim()))
          throw cocartError(400, "cocart_product_id_not_numeric", "Product ID must be numeric!");
        let quantity = readQuantity(fields, 1);
        if (quantity < 1) throw cocartError(400, "cocart_quantity_not_numeric", "Quantity must be numeric!");
        const id = Number(idText);
        const variationText = fieldText(fields, "variation_id");
        const variation = shop.data.variationById.get(variationText ? Number(variationText) : id);
        const product = variation?.product ?? shop.data.productById.get(id);
        if (!product) throw cocartError(404, "cocart_product_does_not_exist", "This product does not exist!");
        const name = product.json.name;
        if (product.json.type === "variable" && !variation) {
          throw cocartError(400, "cocart_missing_variation_data", `Please choose product options for "${name}".`);
        }
        if (product.json.type === "external" || !product.json.purchasable) {
          throw cocartError(400, "cocart_cannot_be_purchased", "Sorry, this product cannot be purchased.");
        }
        const rec = variation?.json ?? product.json;
        if (rec.stock_status === "outofstock") {
          throw cocartError(
            400,
            "cocart_product_out_of_stock",
            `You cannot add "${name}" to the cart because the product is out of stock.`,
          );
        }
        const r = await resolveCart(shop, ctx, true);
        const cart = r.cart!;
        const lineKey = md5(`${product.id}_${variation?.json.id ?? 0}`);
        const had = cart.lines.find((l) => l.key === lineKey);
        if (product.json.sold_individually) {
          if (had) {
            throw cocartError(
              400,
              "cocart_product_sold_individually",
              `You cannot add another "${name}" to your cart.`,
            );
          }
          quantity = 1;
        }
        const left = stockLeft(rec);
        if (left !== null && (had?.quantity ?? 0) + quantity > left) {
          throw cocartError(
            400,
            "cocart_not_enough_in_stock",
            `You cannot add that amount of "${name}" to the cart because there is not enough stock (${left} remaining).`,
          );
        }
        let line = had;
        if (line) line.quantity += quantity;
        else {
          line = { key: lineKey, productId: product.id, variationId: variation?.json.id ?? 0, quantity };
          cart.lines.push(line);
        }
        adopt(ctx, r);
        sendJson(ctx, 200, lineJson(shop, line));
      },
    },
    {
      methods: ["POST", "PUT"],
      re: new RegExp(`^${BASE}/item$`),
      handle: async (ctx) => {
        const fields = bodyFields(ctx);
        const r = await resolveCart(shop, ctx, false);
        const line = findLine(r, fields, ctx);
        const quantity = readQuantity(fields, null);
        const item = itemOf(shop, line);
        const name = item?.product.json.name ?? "";
        adopt(ctx, r);
        if (quantity === 0) {
          r.cart!.lines = r.cart!.lines.filter((l) => l !== line);
          return sendJson(ctx, 200, { message: "Item has been removed from cart.", quantity: 0 });
        }
        const left = item ? stockLeft(item.variation?.json ?? item.product.json) : null;
        if (left !== null && quantity > left) {
          throw cocartError(
            400,
            "cocart_not_enough_in_stock",
            `You cannot add that amount of "${name}" to the cart because there is not enough stock (${left} remaining).`,
          );
        }
        if (item?.product.json.sold_individually && quantity > 1) {
          throw cocartError(400, "cocart_product_sold_individually", `You can only have 1 "${name}" in your cart.`);
        }
        const before = line.quantity;
        line.quantity = quantity;
        const message =
          quantity > before
            ? `The quantity for '${name}' has increased to '${quantity}'.`
            : quantity < before
              ? `The quantity for '${name}' has decreased to '${quantity}'.`
              : `The quantity for '${name}' has not changed.`;
        sendJson(ctx, 200, { message, quantity });
      },
    },
    {
      methods: ["DELETE"],
      re: new RegExp(`^${BASE}/item$`),
      handle: async (ctx) => {
        const fields = bodyFields(ctx);
        const r = await resolveCart(shop, ctx, false);
        const line = findLine(r, fields, ctx);
        r.cart!.lines = r.cart!.lines.filter((l) => l !== line);
        adopt(ctx, r);
        const returnCart = fields.return_cart === true || fields.return_cart === "true";
        sendJson(ctx, 200, returnCart ? cartJson(shop, r.cart) : "Item has been removed from cart.");
      },
    },
  ];
}
