import type { WooServiceCoreConstructor } from "./wooServiceCore";

/** The cart client is `cart`; the cart and checkout screens call it directly, so this group adds nothing. */
export function CartMixin<TBase extends WooServiceCoreConstructor>(Base: TBase) {
  abstract class Cart extends Base {}
  return Cart;
}
