/*
 * Supplies the functions the checkout view model works through, each looking up its service only
 * when it is called.
 */
import { platform } from "../../platform/platform";
import { LocatorService } from "../../locator";
import { S } from "../../generated/l10n";
import type { CheckoutDeps } from "./viewModel/checkoutWebView.viewModel";

/** The checkout's links to the app's cart client, REST client, session and cart. */
export function checkoutDeps(): CheckoutDeps {
  const woo = () => LocatorService.wooService;
  return {
    baseUrl: () => woo().wooCommerce.baseUrl,
    getCartCookie: () => woo().cart.getCartCookie(),
    getCartKey: () => woo().cart.getCartKey(),
    getAuthToken: () => woo().wooCommerce.getAuthTokenFromDb(),
    customerId: () => LocatorService.userProvider.user.id ?? "",
    reloadCart: () => void LocatorService.cartViewModel.getCart(),
    // True only if the order fetched by id carries the very key asked about, so a known id alone
    // proves nothing; a rejected fetch rejects here as well.
    orderExists: async (orderId, key) =>
      (await woo().wooCommerce.getOrderById(orderId, { orderKey: key })).orderKey === key,
    webViews: () => platform.webView,
    texts: () => S.current,
  };
}
