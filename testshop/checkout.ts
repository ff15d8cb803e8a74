// The shop's web checkout: the plug-in's hand-over address, the checkout page and its results.
import { decodeReferencesWithoutDom as decode } from "../src/woocommerce/utilities/stringUtils";
import { mergeCarts } from "./cart";
import { buildOrder, type CustomerRec, effectivePrice, type OrderLineInput, SHIPPING_COST } from "./data";
import { addSetCookie, type Ctx, escapeHtml, parsePairs, param, type Route, redirect, sendText } from "./http";
import { PLUGIN } from "./account";
import type { Cart, ShopState } from "./state";

/**
 * Shop records are handled untyped, so the compiler does not catch a misspelt field name.
 */
type Json = Record<string, any>;

/**
 * Allows 1 to 64 letters, digits, underscores or hyphens. An empty key fails.
 */
const KEY_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Decodes before escaping, so a stored "A &amp; B" is not escaped twice and shows as "A & B". Null
 * and undefined become an empty string.
 */
function text(s: unknown): string {
  return escapeHtml(decode(String(s ?? "")));
}

/**
 * Groups digits in the English style, so 250000 is printed as 250,000 before the currency word.
 */
function toman(n: number): string {
  return `${n.toLocaleString("en-US")} تومان`;
}

/**
 * Only the title is escaped here. The body is inserted as it stands, so callers must escape each
 * value they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:16px;background:#f6f7f9;color:#222}
h1{font-size:20px}table{width:100%;border-collapse:collapse;background:#fff}
td,th{padding:8px;border-bottom:1px solid #eee;text-align:start}
label{display:block;margin:8px 0 2px;font-size:14px}input,textarea{width:100%;box-sizing:border-box;padding:8px;font-size:16px}
button{margin-top:16px;width:100%;padding:12px;font-size:17px;background:#497ff3;color:#fff;border:0;border-radius:8px}
.woocommerce-error{background:#fdecea;color:#a12622;padding:8px 24px;border-radius:6px}
.woocommerce-message{background:#e8f5e9;padding:12px;border-radius:6px}
.payment{background:#fff;padding:8px;margin-top:12px;border-radius:6px}.payment label{display:inline}.payment input{width:auto}
</style></head><body>${body}</body></html>`;
}

/**
 * The pages show a visitor's cart, billing details or order, so no-store tells browsers and
 * proxies not to keep a copy.
 */
function sendPage(ctx: Ctx, status: number, title: string, body: string): void {
  sendText(ctx, status, "text/html; charset=UTF-8", page(title, body), { "Cache-Control": "no-store" });
}

/**
 * The helpers and handlers close over one shop state. Both /checkout handlers pick the cart with
 * cartFor and resolve it with linesOf, so the page shown and the order placed follow the same
 * rules.
 */
export function checkoutRoutes(shop: ShopState): Route[] {
  /** The cart the checkout page works on, and whether the visitor may use it. */
  const cartFor = (
    ctx: Ctx,
    given: string | undefined,
    user: CustomerRec | null,
  ): { cart: Cart | null; error?: string } => {
    // An explicit key wins over the login and the cookie, and there is no fallback to them when it
    // is refused or unknown.
    if (given !== undefined) {
      if (!KEY_PATTERN.test(given)) return { cart: null, error: "The cart key is not valid." };
      // A key of digits is read as a customer id: "5" belongs to customer 5 and is refused unless
      // that customer is signed in.
      const owner = /^\d+$/.test(given) ? shop.customer(Number(given)) : undefined;
      if (owner && owner.id !== user?.id) return { cart: null, error: "Please sign in to pay for this cart." };
      // An unknown key gives a null cart without an error, so the visitor sees the empty-cart
      // page, not a 403.
      return { cart: shop.carts.get(given) ?? null };
    }
    if (user) return { cart: shop.carts.get(String(user.id)) ?? null };
    const fromCookie = shop.cartKeyFromCookie(ctx);
    // A digits-only key in the cookie names a customer's cart, so it is ignored once the visitor
    // is no longer signed in.
    if (fromCookie && !/^\d+$/.test(fromCookie)) return { cart: shop.carts.get(fromCookie) ?? null };
    return { cart: null };
  };

  // Joins cart lines to their product records. Lines whose product is gone are dropped, so a cart
  // holding nothing else counts as empty.
  const linesOf = (cart: Cart | null): OrderLineInput[] => {
    const out: OrderLineInput[] = [];
    for (const l of cart?.lines ?? []) {
      const product = shop.data.productById.get(l.productId);
      if (!product) continue;
      // When no variation is found, the line stays and later code uses the product's own price and
      // stock.
      const variation = l.variationId ? shop.data.variationById.get(l.variationId) : undefined;
      out.push({ product, variation, quantity: l.quantity });
    }
    return out;
  };

  // Serves both the first view and a rejected form. In the second case errors and the submitted
  // values are passed in, and the status is still 200.
  const renderCheckout = (
    ctx: Ctx,
    cart: Cart | null,
    user: CustomerRec | null,
    errors: string[] = [],
    values: Record<string, string> = {},
  ) => {
    const lines = linesOf(cart);
    // A null cart yields no lines and leaves here, which is what lets the form below use cart! for
    // the hidden key.
    if (lines.length === 0) {
      return sendPage(
        ctx,
        200,
        "Checkout",
        `<h1>Checkout</h1><p class="cart-empty woocommerce-info">Your cart is currently empty.</p><p><a href="/">Return to shop</a></p>`,
      );
    }
    const rows = lines
      .map((l) => {
        const rec = l.variation?.json ?? l.product.json;
        const unit = effectivePrice(rec);
        const options = l.variation ? ` – ${l.variation.json.attributes.map((a: Json) => a.option).join(", ")}` : "";
        return `<tr class="cart_item"><td class="product-name">${text(l.product.json.name)}${text(options)} <strong class="product-quantity">&times;&nbsp;${l.quantity}</strong></td><td class="product-total">${toman(unit * l.quantity)}</td></tr>`;
      })
      .join("");
    // Uses the same price choice as the rows: two units at 100 and one at 50 give 250.
    const subtotal = lines.reduce((s, l) => s + effectivePrice(l.variation?.json ?? l.product.json) * l.quantity, 0);
    // Shipping is charged once per order if at least one line needs it, not once per line.
    const shipping = lines.some((l) => l.product.json.shipping_required) ? SHIPPING_COST : 0;
    const b: Json = user?.json.billing ?? {};
    // Submitted values come before the saved billing data. Because ?? skips only null and
    // undefined, a field the visitor cleared stays empty and is not refilled from the account.
    const value = (name: string) => escapeHtml(values[name] ?? String(b[name] ?? ""));
    const field = (name: string, label: string, type = "text") =>
      `<label for="billing_${name}">${label}</label><input type="${type}" id="billing_${name}" name="billing_${name}" value="${value(name)}">`;
    // Messages are escaped here, so the POST handler can put a plain product name into them.
    const errorList =
      errors.length === 0
        ? ""
        : `<ul class="woocommerce-error" role="alert">${errors.map((e) => `<li>${escapeHtml(e)}</li>`).join("")}</ul>`;
    sendPage(
      ctx,
      200,
      "Checkout",
      `<h1>Checkout</h1>${errorList}
<table class="shop_table woocommerce-checkout-review-order-table"><thead><tr><th>Product</th><th>Subtotal</th></tr></thead>
<tbody>${rows}</tbody><tfoot>
<tr class="cart-subtotal"><th>Subtotal</th><td>${toman(subtotal)}</td></tr>
<tr class="shipping"><th>Shipping</th><td>${toman(shipping)}</td></tr>
<tr class="order-total"><th>Total</th><td><strong>${toman(subtotal + shipping)}</strong></td></tr></tfoot></table>
<form name="checkout" method="post" class="checkout woocommerce-checkout" action="/checkout/">
<input type="hidden" name="cart_key" value="${escapeHtml(cart!.key)}">
<h2>Billing details</h2>
${field("first_name", "First name")}${field("last_name", "Last name")}${field("address_1", "Street address")}
${field("city", "Town / City")}${field("state", "State")}${field("postcode", "Postcode")}
${field("phone", "Phone", "tel")}${field("email", "Email address", "email")}
<label for="order_comments">Order notes (optional)</label><textarea id="order_comments" name="order_comments">${escapeHtml(values.order_comments ?? "")}</textarea>
<div class="payment" id="payment">
<p><input type="radio" id="payment_method_cod" name="payment_method" value="cod" checked> <label for="payment_method_cod">Cash on delivery</label></p>
<p><input type="radio" id="payment_method_decline" name="payment_method" value="decline"> <label for="payment_method_decline">Test gateway (payment is declined)</label></p>
</div>
<button type="submit" id="place_order" name="woocommerce_checkout_place_order" value="Place order">Place order</button>
</form>`,
    );
  };

  // Both the id and the order key must match. A wrong key and an unknown id both give null, so the
  // visitor cannot tell them apart.
  const orderByKey = (ctx: Ctx, id: string) => {
    const o = shop.data.orders.find((x) => x.json.id === Number(id));
    return o && param(ctx, "key") === o.json.order_key ? o.json : null;
  };

  // Prints amounts and names from the stored order, so later changes to a product do not alter it.
  // The first ten characters of the creation time are the length of a YYYY-MM-DD date.
  const orderTable = (o: Json) =>
    `<ul class="woocommerce-order-overview"><li>Order number: <strong>${o.id}</strong></li><li>Date: <strong>${escapeHtml(o.date_created.slice(0, 10))}</strong></li>
<li>Total: <strong>${toman(Number(o.total))}</strong></li><li>Payment method: <strong>${text(o.payment_method_title)}</strong></li></ul>
<table class="shop_table order_details"><tbody>${(o.line_items as Json[])
      .map((l) => `<tr><td>${text(l.name)} &times; ${l.quantity}</td><td>${toman(Number(l.total))}</td></tr>`)
      .join("")}</tbody></table>`;

  return [
    {
      // The app's checkout address: checks the JWT, binds the cart and signs the web view in.
      methods: ["GET"],
      re: new RegExp(`^${PLUGIN}/checkout$`),
      handle: async (ctx) => {
        const jwt = param(ctx, "jwt");
        const given = param(ctx, "cart_key");
        // A malformed key is dropped here and the hand-over goes on without it, whereas cartFor
        // answers such a key with an error.
        const validKey = given !== undefined && KEY_PATTERN.test(given) ? given : undefined;
        // No token, or the token "0", means a guest: nothing is signed in, and the cart key
        // travels on in the address.
        if (jwt === undefined || jwt === "0") {
          return redirect(ctx, `/checkout?k=0${validKey ? `&cart_key=${encodeURIComponent(validKey)}` : ""}`);
        }
        const user = await shop.verifyJwt(jwt);
        if (!user) {
          return sendPage(
            ctx,
            401,
            "Session expired",
            `<h1>Session expired</h1><p class="woocommerce-error">Your session has expired. Please sign in again.</p>`,
          );
        }
        // A customer's cart is stored under the customer id as text. It is created when absent so
        // that the merge below has a target.
        const key = String(user.id);
        let cart = shop.carts.get(key);
        if (!cart) {
          cart = { key, lines: [] };
          shop.carts.set(key, cart);
        }
        // Merges only a guest cart. The customer's own key would merge the cart into itself, and
        // other digits-only keys are kept out because they stand for customers' carts.
        if (validKey && validKey !== key && !/^\d+$/.test(validKey)) mergeCarts(shop, validKey, cart);
        // Both cookies must be added before the redirect is sent. The next address carries no cart
        // key, so the checkout page finds the cart through the login cookie.
        addSetCookie(ctx, shop.loggedInCookie(shop.issueUserCookie(user)));
        addSetCookie(ctx, shop.cartCookie(key));
        redirect(ctx, "/checkout/?k=yes");
      },
    },
    {
      methods: ["GET"],
      re: /^\/checkout$/,
      handle: (ctx) => {
        const user = shop.webUser(ctx);
        const { cart, error } = cartFor(ctx, param(ctx, "cart_key"), user);
        if (error)
          return sendPage(
            ctx,
            403,
            "Checkout",
            `<h1>Checkout</h1><p class="woocommerce-error">${escapeHtml(error)}</p>`,
          );
        // Remembers the cart for later visits without a key, such as the guest's "Pay again" link.
        if (cart) addSetCookie(ctx, shop.cartCookie(cart.key));
        renderCheckout(ctx, cart, user);
      },
    },
    {
      methods: ["POST"],
      re: /^\/checkout$/,
      handle: (ctx) => {
        const form: Record<string, string> = {};
        // When a field name occurs twice, the last value wins.
        for (const [n, v] of parsePairs(ctx.body)) form[n] = v;
        const user = shop.webUser(ctx);
        // A blank cart_key becomes undefined, so the login or cookie decides. As an empty string
        // it would fail the key pattern and give a 403.
        const { cart, error } = cartFor(ctx, form.cart_key || undefined, user);
        if (error)
          return sendPage(
            ctx,
            403,
            "Checkout",
            `<h1>Checkout</h1><p class="woocommerce-error">${escapeHtml(error)}</p>`,
          );
        const lines = linesOf(cart);
        const values: Record<string, string> = { order_comments: form.order_comments ?? "" };
        // Trimming comes before the checks, so a field of spaces counts as missing. State and
        // postcode are read here but are not in the required list.
        for (const k of ["first_name", "last_name", "address_1", "city", "state", "postcode", "phone", "email"]) {
          values[k] = (form[`billing_${k}`] ?? "").trim();
        }
        const errors: string[] = [];
        const required: [string, string][] = [
          ["first_name", "First name"],
          ["last_name", "Last name"],
          ["address_1", "Street address"],
          ["city", "Town / City"],
          ["phone", "Phone"],
          ["email", "Email address"],
        ];
        for (const [k, label] of required) if (!values[k]) errors.push(`Billing ${label} is a required field.`);
        if (values.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(values.email))
          errors.push("Invalid billing email address");
        // Needs a plus sign or digit and then at least five digits, spaces or hyphens: "12345"
        // fails, "123456" passes.
        if (values.phone && !/^[+\d][\d\s-]{5,}$/.test(values.phone))
          errors.push("Billing Phone is not a valid phone number.");
        // Stock is checked before anything is changed. With managed stock of 2, a line of 3 is
        // refused and a line of 2 passes.
        for (const l of lines) {
          const rec = l.variation?.json ?? l.product.json;
          if (rec.stock_status === "outofstock" || (rec.manage_stock && rec.stock_quantity < l.quantity)) {
            errors.push(
              `Sorry, we do not have enough "${decode(l.product.json.name)}" in stock to fulfill your order.`,
            );
          }
        }
        // Tested before the errors, so an empty cart shows its own page instead of field messages.
        // Sending the same form again after a successful order also ends here, because that order
        // emptied the cart.
        if (lines.length === 0) return renderCheckout(ctx, cart, user);
        if (errors.length > 0) return renderCheckout(ctx, cart, user, errors, values);

        // Only the value "decline" makes the payment fail. Any other value, or none, is handled as
        // cash on delivery.
        const declined = form.payment_method === "decline";
        const billing = {
          first_name: values.first_name!,
          last_name: values.last_name!,
          company: "",
          address_1: values.address_1!,
          address_2: "",
          city: values.city!,
          state: values.state!,
          postcode: values.postcode!,
          country: "IR",
          email: values.email!,
          phone: values.phone!,
        };
        // The shipping address is the billing address without email and phone. It is used unless
        // the signed-in customer has a saved shipping address with address_1 filled.
        const { email: _e, phone: _p, ...shipping } = billing;
        const order = buildOrder(shop.data, {
          status: declined ? "failed" : "processing",
          customerId: user?.id ?? 0,
          billing,
          shipping: user?.json.shipping?.address_1 ? user.json.shipping : shipping,
          lines,
          created: Date.now(),
          paymentMethod: declined ? "decline" : "cod",
          paymentTitle: declined ? "Test gateway" : "Cash on delivery",
          createdVia: "checkout",
          note: values.order_comments,
        });
        // Stored before the branch, so that the order-pay page can find a declined order. Stock,
        // sales figures, account and cart are changed only after that branch.
        shop.data.orders.push({ json: order });
        if (declined) {
          // Status 303 makes the browser fetch the next page with GET, so reloading it does not
          // send the form again.
          return redirect(ctx, `/checkout/order-pay/${order.id}/?pay_for_order=true&key=${order.order_key}`, 303);
        }
        for (const l of lines) {
          const rec = l.variation?.json ?? l.product.json;
          if (rec.manage_stock) {
            // Stock never drops below 0. Selling 2 of 2 leaves 0 and marks the record out of
            // stock, which blocks the next order in the check above.
            rec.stock_quantity = Math.max(0, rec.stock_quantity - l.quantity);
            if (rec.stock_quantity === 0) rec.stock_status = "outofstock";
          }
          // Sales are counted on the parent product even when a variation was sold, while stock is
          // taken from the variation's record.
          l.product.json.total_sales += l.quantity;
        }
        if (user) {
          // Copies the submitted billing fields over the saved ones, so the next checkout form is
          // filled with them.
          Object.assign(user.json.billing, billing);
          user.json.is_paying_customer = true;
        }
        // Empties the cart but keeps the object and its key, so the same key still finds it. It
        // cannot be null here, because a null cart has no lines and returned earlier.
        cart!.lines = [];
        redirect(ctx, `/checkout/order-received/${order.id}/?key=${order.order_key}`, 303);
      },
    },
    {
      methods: ["GET"],
      re: /^\/checkout\/order-received\/(\d+)$/,
      handle: (ctx, m) => {
        const o = orderByKey(ctx, m[1]!);
        if (!o) {
          return sendPage(
            ctx,
            404,
            "Order",
            `<h1>Order</h1><p class="woocommerce-error">This order’s key is not valid.</p>`,
          );
        }
        sendPage(
          ctx,
          200,
          "Order received",
          `<h1>Order received</h1><p class="woocommerce-notice woocommerce-thankyou-order-received woocommerce-message">Thank you. Your order has been received.</p>${orderTable(o)}`,
        );
      },
    },
    {
      methods: ["GET"],
      re: /^\/checkout\/order-pay\/(\d+)$/,
      handle: (ctx, m) => {
        const o = orderByKey(ctx, m[1]!);
        if (!o) {
          return sendPage(
            ctx,
            404,
            "Pay for order",
            `<h1>Pay for order</h1><p class="woocommerce-error">This order’s key is not valid.</p>`,
          );
        }
        // Customer id 0 marks a guest. A customer's cart is found through the login and a guest's
        // through the cart cookie, so neither address needs a key.
        const again = o.customer_id ? "/checkout/" : `/checkout?k=0`;
        sendPage(
          ctx,
          200,
          "Payment failed",
          `<h1>Payment failed</h1><p class="woocommerce-notice woocommerce-thankyou-order-failed woocommerce-error">Unfortunately your order cannot be processed as the originating bank/merchant has declined your transaction. Please attempt your purchase again.</p>${orderTable(o)}<p><a class="button pay" href="${again}">Pay again</a></p>`,
        );
      },
    },
  ];
}
