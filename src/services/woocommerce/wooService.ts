import { Dev } from "../../developer/dev";
import type { WooProductCategory } from "../../woocommerce/models/category";
import type { WooCustomer } from "../../woocommerce/models/customer";
import type { WooCommerce } from "../../woocommerce/woocommerce";
import type { CoCart } from "./coCart/coCart";
import { CartMixin } from "./mixins/cartMixin";
import { CountriesMixin } from "./mixins/countriesMixin";
import { ProductAttributesMixin } from "./mixins/productAttributesMixin";
import { ShipmentTrackingMixin } from "./mixins/shipmentTrackingMixin";
import { WooProductTagsMixin } from "./mixins/wooProductTagsMixin";
import type { WooServiceCore } from "./mixins/wooServiceCore";
import type { KalmoraProductAttribute } from "./models/kalmoraProductAttribute";
import type { ShipmentTracking } from "./shipmentTracking/shipmentTracking";

const CLASS = "TestWooService";
const FILE = "Woocommerce.service";

export interface WooServiceDeps {
  wooCommerce: WooCommerce;
  /** Built over `wooCommerce.session`. */
  cart: CoCart;
  shipmentTracking: ShipmentTracking;
}

abstract class WooServiceBase implements WooServiceCore {
  readonly wooCommerce: WooCommerce;
  productAttributes: KalmoraProductAttribute[] = [];
  readonly cart: CoCart;
  readonly trackingClient: ShipmentTracking;

  constructor(deps: WooServiceDeps) {
    this.wooCommerce = deps.wooCommerce;
    this.cart = deps.cart;
    this.trackingClient = deps.shipmentTracking;
    // A sign-in or sign-out the cart did not follow would let an old reply bring back an old cart.
    if (this.cart.session !== this.wooCommerce.session) {
      throw new Error("The cart client must follow the store client's session (WooCommerce.session)");
    }
  }
}

/**
 * The one object through which screens and providers reach the shop: the store REST client, the cart
 * client and the shop's product attributes, plus the operations that combine them. One per run: the
 * composition root builds it over its clients.
 */
export class WooService extends ProductAttributesMixin(
  CountriesMixin(ShipmentTrackingMixin(CartMixin(WooProductTagsMixin(WooServiceBase)))),
) {
  constructor(deps: WooServiceDeps) {
    super(deps);
  }

  /** The shop's categories (one page of 100) without "uncategorized". */
  async getCategories(): Promise<WooProductCategory[]> {
    Dev.debugFunction(CLASS, FILE, "getCategories", true);
    const categories = await this.wooCommerce.getProductCategories({ perPage: 100 });
    const result = categories.filter((c) => (c.name ?? "").toLowerCase() !== "uncategorized");
    Dev.debugFunction(CLASS, FILE, "getCategories", false);
    return result;
  }

  /**
   * Whether a customer is signed in; if so the cart client gets the stored JWT as its bearer token, unless
   * the session changed while it was read.
   */
  async isLoggedIn(): Promise<boolean> {
    const asked = this.wooCommerce.session.ticket();
    if (!(await this.wooCommerce.isCustomerLoggedIn())) return false;
    const token = await this.wooCommerce.getAuthTokenFromDb();
    if (asked.current) this.cart.setAuthHeader(token);
    return true;
  }

  /** Sign-in with e-mail or phone number; the sign-in flow sets the cart's bearer token afterwards. */
  login(username: string, password: string): Promise<WooCustomer | undefined> {
    return this.wooCommerce.loginCustomer(username, password);
  }

  /**
   * Sign-out: the cart's credentials, then the REST client's. The second step runs even when the first
   * fails, so the device never stays signed in; the first failure is then passed on.
   */
  async logout(): Promise<void> {
    let failure: unknown = null;
    try {
      await this.cart.reset();
    } catch (error) {
      failure = error;
    }
    await this.wooCommerce.logUserOut();
    if (failure !== null) throw failure;
  }
}
