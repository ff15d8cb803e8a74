import type { WooCommerce } from "../../../woocommerce/woocommerce";
import type { CoCart } from "../coCart/coCart";
import type { KalmoraProductAttribute } from "../models/kalmoraProductAttribute";

/** What every operation group of `WooService` builds on. */
export interface WooServiceCore {
  readonly wooCommerce: WooCommerce;
  readonly cart: CoCart;
  productAttributes: KalmoraProductAttribute[];
}

export type WooServiceCoreConstructor = abstract new (...args: any[]) => WooServiceCore;
