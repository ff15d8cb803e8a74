import type { ProductsRepository } from "../../../data/products/products.data";
import { Dev } from "../../../developer/dev";
import { CartProduct } from "../../../models/cartProductModel";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import type { CoCart } from "../../../services/woocommerce/coCart/coCart";
import type { CoCartEnhanced } from "../../../services/woocommerce/coCart/coCartEnhanced";
import { CoCartException, CoCartNullArgumentsException } from "../../../services/woocommerce/coCart/coCartException";
import { Utils } from "../../../utils/utils";
import { failureText } from "../../../providers/failureText";
import { JwtRefusedError } from "../../../woocommerce/utilities/jwtRefusedError";
import { CartEmptyState, CartErrorState, CartGeneralErrorState, CartLoginMessageState } from "./cartErrorState";

export { CartEmptyState, CartErrorState, CartGeneralErrorState, CartLoginMessageState };

const NOT_IN_LIST = "Did not find cart product in list";

/**
 * How one cart change ended: `done`; `skipped` when nothing was sent (the same add already under way, a
 * quantity that cannot go lower); `failed` with the text for the user (empty when there is none).
 */
export type CartActionResult =
  | { readonly status: "done" }
  | { readonly status: "skipped" }
  | { readonly status: "failed"; readonly message: string };

const DONE: CartActionResult = { status: "done" };
const SKIPPED: CartActionResult = { status: "skipped" };
const failed = (message: string): CartActionResult => ({ status: "failed", message });

/** What the cart needs from the rest of the app; each is read when it is used. */
export interface CartViewModelDeps {
  cart: () => CoCart;
  /** The session customer's id, none for a guest. */
  customerId: () => number | null;
  products: () => ProductsRepository;
}

function parsePrice(text: string): number {
  return Utils.parseDecimal(text, "Cart line price");
}

/**
 * The app's one picture of the shop's cart: its lines, their count and total, and the state of the last
 * load. Every change goes to the cart plug-in first; the picture follows what the shop accepted.
 */
export class CartViewModel extends ChangeNotifier {
  errorState: CartErrorState | null = null;
  items = new Map<string, CartProduct>();
  /** Lines, not the sum of quantities. */
  itemCount = 0;
  total = 0;
  isLoading = false;
  isSuccess = false;
  /** Rises with the first success and stays up. */
  hasLoaded = false;
  message = "";

  private readonly deps: CartViewModelDeps;
  private running = 0;
  // Only the newest load may replace the lines; resetCart also outdates loads in flight.
  private loadGeneration = 0;
  private readonly adding = new Map<string, Promise<boolean>>();
  private readonly removing = new Set<string>();
  // Changes of one line wait for each other, so the shop sees them in the order they were made.
  private readonly lineQueues = new Map<string, Promise<unknown>>();

  constructor(deps: CartViewModelDeps) {
    super();
    this.deps = deps;
    void this.getCart();
  }

  /** `total` with two decimals, also for whole amounts. */
  get totalCost(): string {
    return this.total.toFixed(2);
  }

  /** Reloads every line from the shop. */
  async getCart(): Promise<void> {
    const generation = ++this.loadGeneration;
    let customerId: number | null = null;
    try {
      customerId = this.deps.customerId();
    } catch (error) {
      Dev.error("Cart: the session user could not be read", { error });
    }
    this.loading();
    let cart: CoCartEnhanced;
    try {
      cart = await this.deps.cart().getCart(customerId === null ? null : String(customerId));
    } catch (error) {
      if (generation !== this.loadGeneration) return this.settle();
      Dev.error("Get cart error", { error });
      // A refused token ends the session (the app signs out); the guest's cart that follows is empty.
      if (error?.constructor === CoCartNullArgumentsException || error instanceof JwtRefusedError) {
        return this.showEmpty();
      }
      return this.failure(failureText(error), this.loadFailureState(error, customerId));
    }
    if (generation !== this.loadGeneration) return this.settle();
    if (cart.items.length === 0) return this.showEmpty();
    try {
      const products = this.deps.products();
      const next = new Map<string, CartProduct>();
      for (const item of cart.items) {
        const ref = products.allProducts.get(String(item.productId ?? ""));
        const line = CartProduct.fromCoCartProductItem(item, { ref });
        if (ref && line.isVariation) {
          const variation = [...ref.productVariations].find((v) => v.id === item.variationId);
          if (variation) line.updateWith({ newVariation: variation });
        }
        next.set(line.id, line);
      }
      this.items = next;
      this.recount();
      this.recomputeTotal();
      this.success();
    } catch (error) {
      Dev.error("Get cart error", { error });
      this.failure(failureText(error), CartGeneralErrorState.instance);
    }
  }

  /**
   * Adds the cached product as it is chosen (its selected variation and quantity); true once the shop holds
   * the line. A line already in the cart gets the quantity added to it, and the shop's answer decides the
   * quantity shown. An add of a line whose add is under way sends nothing and shares that add's outcome. A
   * refused add changes no line; `message` then holds the reason.
   */
  addToCart(productId: string): Promise<boolean> {
    const product = this.deps.products().allProducts.get(productId);
    if (!product) {
      Dev.error(`Add to cart: product ${productId} is not cached`);
      this.message = "";
      return Promise.resolve(false);
    }
    const line = CartProduct.fromProduct(product);
    const running = this.adding.get(line.id);
    if (running) return running;
    const add = this.sendAdd(line).finally(() => this.adding.delete(line.id));
    this.adding.set(line.id, add);
    return add;
  }

  private async sendAdd(line: CartProduct): Promise<boolean> {
    this.loading();
    try {
      const added = await this.deps.cart().addItem(line.id, line.quantity);
      const shopQuantity = added.quantity;
      const known = this.items.get(line.id);
      if (known) {
        known.quantity = shopQuantity ?? known.quantity + line.quantity;
      } else {
        if (shopQuantity !== undefined) line.quantity = shopQuantity;
        this.items.set(line.id, line);
      }
      this.recount();
      this.recomputeTotal();
      this.success();
      return true;
    } catch (error) {
      Dev.error("Add to cart error", { error });
      this.message = failureText(error);
      this.settle();
      return false;
    }
  }

  increaseProductQuantity(lineId: string): Promise<CartActionResult> {
    return this.inLineQueue(lineId, () => this.changeQuantity(lineId, "up"));
  }

  decreaseProductQuantity(lineId: string): Promise<CartActionResult> {
    return this.inLineQueue(lineId, () => this.changeQuantity(lineId, "down"));
  }

  /** A second removal of a line whose removal is under way sends nothing. */
  removeFromCart(lineId: string): Promise<CartActionResult> {
    if (!this.items.has(lineId)) return Promise.resolve(failed(NOT_IN_LIST));
    if (this.removing.has(lineId)) return Promise.resolve(SKIPPED);
    this.removing.add(lineId);
    return this.inLineQueue(lineId, async () => {
      try {
        if (!this.items.has(lineId)) return failed(NOT_IN_LIST);
        this.loading();
        try {
          await this.deps.cart().removeItem(Number(lineId));
        } catch (error) {
          Dev.error("Remove from cart error", { error });
          this.settle();
          return failed(failureText(error));
        }
        this.items.delete(lineId);
        this.recount();
        try {
          this.recomputeTotal();
        } catch (error) {
          Dev.error("Remove from cart error", { error });
          this.settle();
          return failed(failureText(error));
        }
        this.success();
        return DONE;
      } finally {
        this.removing.delete(lineId);
      }
    });
  }

  /** Sign-out: forgets the lines here only, without telling anyone. */
  resetCart(): void {
    this.loadGeneration++;
    this.items = new Map();
    this.itemCount = 0;
    this.total = 0;
  }

  private async changeQuantity(lineId: string, direction: "up" | "down"): Promise<CartActionResult> {
    const line = this.items.get(lineId);
    if (!line) return failed(NOT_IN_LIST);
    const before = line.quantity;
    const changed = direction === "up" ? line.increaseQuantity() : line.decreaseQuantity();
    if (!changed) return SKIPPED;
    this.loading();
    try {
      const client = this.deps.cart();
      const accepted = await client.updateItem(Number(lineId), line.quantity);
      if (accepted !== true) throw new Error("The shop did not accept the new quantity");
      // The shop may settle on another quantity than the one asked for; its number is the one to show.
      const shopQuantity = client.items.get(Number(lineId))?.quantity;
      if (shopQuantity !== undefined) line.quantity = shopQuantity;
      this.recomputeTotal();
    } catch (error) {
      Dev.error("Cart quantity change error", { error });
      line.quantity = before;
      this.safeRecomputeTotal();
      this.settle();
      return failed(failureText(error));
    }
    this.success();
    return DONE;
  }

  private inLineQueue(lineId: string, task: () => Promise<CartActionResult>): Promise<CartActionResult> {
    const previous = this.lineQueues.get(lineId) ?? Promise.resolve();
    const next = previous.then(task, task);
    const tail = next.catch(() => undefined);
    this.lineQueues.set(lineId, tail);
    void tail.then(() => {
      if (this.lineQueues.get(lineId) === tail) this.lineQueues.delete(lineId);
    });
    return next;
  }

  private loadFailureState(error: unknown, customerId: number | null): CartErrorState {
    // Only a refused sign-in is worth the hint to sign in again; a guest or a network failure gets a retry.
    const refusedCredentials = error instanceof CoCartException && (error.code === 401 || error.code === 403);
    return refusedCredentials && customerId !== null ? CartLoginMessageState.instance : CartGeneralErrorState.instance;
  }

  private showEmpty(): void {
    this.items = new Map();
    this.itemCount = 0;
    this.total = 0;
    this.failure("", CartEmptyState.instance);
  }

  private recount(): void {
    this.itemCount = this.items.size;
  }

  private recomputeTotal(): void {
    if (this.itemCount === 0) {
      this.total = 0;
      return;
    }
    let sum = 0;
    for (const line of this.items.values()) {
      if (line.price === null || line.price === "") continue;
      sum += parsePrice(line.price) * line.quantity;
    }
    this.total = sum;
  }

  private safeRecomputeTotal(): void {
    try {
      this.recomputeTotal();
    } catch {
      // the failure being reported already covers it
    }
  }

  private loading(): void {
    this.running++;
    this.isLoading = true;
    this.notifyListeners();
  }

  private finish(): void {
    this.running = Math.max(0, this.running - 1);
    this.isLoading = this.running > 0;
  }

  private success(): void {
    this.finish();
    this.isSuccess = true;
    this.hasLoaded = true;
    this.message = "";
    this.notifyListeners();
  }

  private failure(text: string, state: CartErrorState | null = null): void {
    this.finish();
    this.isSuccess = false;
    this.message = text;
    this.errorState = state;
    this.notifyListeners();
  }

  /** Ends a change the shop refused: the lines stay as they were and the caller shows the reason. */
  private settle(): void {
    this.finish();
    this.notifyListeners();
  }
}
