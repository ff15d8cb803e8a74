import { NavigationController } from "../../controllers/navigationController";
import { lazy, Suspense } from "react";

const CheckoutWebView = lazy(() => import("./checkoutWebView"));

/** Opens the web checkout over the current page; Back (or its own back button) returns to the cart. */
export function openCheckout(): Promise<unknown> {
  return NavigationController.navigator.showModal(
    (close) => (
      <Suspense fallback={null}>
        <CheckoutWebView close={() => close()} />
      </Suspense>
    ),
    "CheckoutWebView",
  );
}
