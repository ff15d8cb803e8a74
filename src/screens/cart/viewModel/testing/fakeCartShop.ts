// Test helper: a cart plug-in in memory, on the fake HTTP transport, with refusals and held replies.
import { ProductsRepository } from "../../../../data/products/products.data";
import { Product } from "../../../../models/product";
import type { FakeReply, FakeTransport } from "../../../../platform/http";
import { CoCart } from "../../../../services/woocommerce/coCart/coCart";
import { WooProduct, WooProductImage } from "../../../../woocommerce/models/product";
import { WooProductVariation, WooProductVariationImage } from "../../../../woocommerce/models/variation";
import { CartViewModel } from "../cart.viewModel";
import { Session } from "../../../../woocommerce/session";

/**
 * The routes below and the cart client in `cartWith` share this base, so requests meet their
 * handlers.
 */
export const SHOP = "https://shop.test";

/**
 * A line in the field names the cart client reads; `variation_id` is 0 for a product without a
 * variation.
 */
export interface ShopLine {
  key: string;
  product_id: number;
  variation_id: number;
  quantity: number;
  product_title: string;
  product_price: string;
  variation_data: Record<string, string>;
}

/**
 * `status` falls back to 400 when left out.
 */
export interface Refusal {
  status?: number;
  code: string;
  message: string;
}

type Call = "get" | "add" | "update" | "remove";

/** Prices by product or variation id; 10 when not given. */
export class FakeCartShop {
  lines: ShopLine[] = [];
  readonly prices = new Map<number, string>();
  readonly titles = new Map<number, string>();
  /** The product of a variation id. */
  readonly parents = new Map<number, number>();
  /**
   * Refusals queue up per kind of call, and each one is used once, oldest first.
   */
  private readonly refusals = new Map<Call, Refusal[]>();
  /**
   * Each entry resumes one waiting reply; the oldest stands first.
   */
  private held: (() => void)[] = [];
  private holding = false;
  /** Quantities the shop received in update calls, in order. */
  readonly updates: number[] = [];

  /**
   * Updating and removing share a path and differ only by method. The handlers pass their work as
   * a function, so the cart is read or changed when the reply goes out, not when the request comes
   * in.
   */
  constructor(readonly transport: FakeTransport) {
    transport
      .on("GET", `${SHOP}/wp-json/cocart/v1/get-cart`, () => this.answer("get", () => ({ items: this.lines })))
      .on("POST", `${SHOP}/wp-json/cocart/v1/add-item`, (r) => this.answer("add", () => this.add(bodyOf(r.body))))
      .on("POST", `${SHOP}/wp-json/cocart/v1/item`, (r) => this.answer("update", () => this.update(bodyOf(r.body))))
      .on("DELETE", `${SHOP}/wp-json/cocart/v1/item`, (r) => this.answer("remove", () => this.remove(bodyOf(r.body))));
  }

  /** The next call of that kind is refused with this error reply. */
  refuse(call: Call, refusal: Refusal): this {
    this.refusals.set(call, [...(this.refusals.get(call) ?? []), refusal]);
    return this;
  }

  /** Replies wait until `release` (all at once) or `releaseOne`. */
  hold(): void {
    // Affects calls that arrive from now on; replies already under way are not called back.
    this.holding = true;
  }

  get waiting(): number {
    return this.held.length;
  }

  /** Lets the oldest held reply go, or the one at `index`. */
  releaseOne(index = 0): void {
    // An index past the end removes nothing and does nothing. Holding stays on, so later calls
    // still wait.
    this.held.splice(index, 1)[0]?.();
  }

  /** Resolves once `count` replies are held. */
  async untilWaiting(count: number): Promise<void> {
    // Gives up after 50 timer turns and reports the number held, so a request that never leaves
    // fails with a clear message instead of hanging the test.
    for (let i = 0; i < 50 && this.held.length < count; i++) await new Promise((r) => setTimeout(r, 0));
    if (this.held.length < count) throw new Error(`only ${this.held.length} replies are held`);
  }

  release(): void {
    // Holding ends before the waiting replies resume, and `splice(0)` empties the list, so none
    // can be released twice.
    this.holding = false;
    for (const go of this.held.splice(0)) go();
  }

  line(productId: number, variationId = 0, quantity = 1): ShopLine {
    // The variation id wins when there is one. `line(130, 131)` gets the key `key-131` and the
    // price stored for 131, but the title stored for 130.
    const id = variationId || productId;
    return {
      key: `key-${id}`,
      product_id: productId,
      variation_id: variationId,
      quantity,
      product_title: this.titles.get(productId) ?? `Product ${productId}`,
      product_price: this.prices.get(id) ?? "10",
      variation_data: variationId ? { Colour: "Blue" } : {},
    };
  }

  private async answer(call: Call, reply: () => unknown): Promise<FakeReply> {
    // The wait comes first, so a refusal added while a call is held still applies to it, and calls
    // released out of order take refusals in the order of release.
    if (this.holding) await new Promise<void>((go) => this.held.push(go));
    const refusal = this.refusals.get(call)?.shift();
    // A refused call never runs `reply`, so the cart keeps its lines and quantities.
    if (refusal) {
      return { status: refusal.status ?? 400, body: { code: refusal.code, message: refusal.message, data: {} } };
    }
    return { body: reply(), headers: { "x-cocart-api": "guest-key" } };
  }

  private add(body: Record<string, unknown>): ShopLine {
    const id = Number(body.product_id);
    const quantity = Number(body.quantity);
    // The id sent as `product_id` may be a variation's. With `parents` mapping 131 to 130, adding
    // 131 makes `line(130, 131, quantity)`; without that entry 131 would become a plain product
    // line.
    const parent = this.parents.get(id);
    // A line is matched by its variation id if it has one, so adding product 130 does not raise
    // the line of its variation 131. Adding 131 twice with quantities 1 and 2 leaves one line of
    // 3.
    const had = this.lines.find((l) => (l.variation_id || l.product_id) === id);
    if (had) {
      had.quantity += quantity;
      return had;
    }
    const made = parent ? this.line(parent, id, quantity) : this.line(id, 0, quantity);
    this.lines.push(made);
    return made;
  }

  private update(body: Record<string, unknown>): { quantity: number } {
    const line = this.lines.find((l) => l.key === body.cart_item_key);
    if (!line) throw new Error("no such line");
    // The quantity replaces the old one, unlike in `add`. Zero leaves the line in the cart with
    // quantity 0.
    line.quantity = Number(body.quantity);
    this.updates.push(line.quantity);
    return { quantity: line.quantity };
  }

  private remove(body: Record<string, unknown>): string {
    // Builds a new array, so an array read earlier keeps its lines; an unknown key removes nothing
    // and still succeeds.
    this.lines = this.lines.filter((l) => l.key !== body.cart_item_key);
    return "Item has been removed from cart.";
  }
}

function bodyOf(body: unknown): Record<string, unknown> {
  // A body can come wrapped in an object with `value`, as JSON text or as the plain object. The
  // wrapper is tested first because the last case would return it unopened.
  if (body && typeof body === "object" && "value" in body) return (body as { value: Record<string, unknown> }).value;
  if (typeof body === "string") return JSON.parse(body);
  return body as Record<string, unknown>;
}

export function wooProduct(fields: Partial<WooProduct> = {}): WooProduct {
  // Given fields are spread last and so win over the defaults, even when a field is given as
  // undefined.
  return Object.assign(new WooProduct(), {
    id: 100,
    name: "Shirt",
    type: "simple",
    price: "10",
    regularPrice: "10",
    salePrice: "",
    onSale: false,
    stockStatus: "instock",
    images: [new WooProductImage({ src: `${SHOP}/p.svg` })],
    defaultAttributes: [],
    ...fields,
  });
}

export function variation(fields: Partial<WooProductVariation> = {}): WooProductVariation {
  return new WooProductVariation({
    id: 131,
    price: "25",
    regularPrice: "25",
    salePrice: "",
    onSale: false,
    stockStatus: "instock",
    image: new WooProductVariationImage({ src: `${SHOP}/v131.svg` }),
    ...fields,
  });
}

/** A view model over a fresh cart client and product cache, talking to `_shop`; waits for its first load. */
export async function cartWith(_shop: FakeCartShop, products = new ProductsRepository()) {
  // A new session for each call keeps one test's cart key out of the next; passing `products` lets
  // a test share or prefill the product cache.
  const coCart = new CoCart({ session: new Session(), baseUrl: SHOP });
  const vm = new CartViewModel({ cart: () => coCart, customerId: () => null, products: () => products });
  await settled(vm);
  return { vm, coCart, products };
}

/** Resolves once the view model has no request running. */
export async function settled(vm: CartViewModel): Promise<void> {
  for (let i = 0; i < 50; i++) {
    // One timer turn passes before the first look at the flag. After 50 turns still loading, it
    // throws.
    await new Promise((r) => setTimeout(r, 0));
    if (!vm.isLoading) return;
  }
  throw new Error("the cart kept loading");
}

export function cache(products: ProductsRepository, woo: WooProduct): Product {
  return products.addToAllProducts(Product.fromWooProduct(woo));
}
