import { LocatorService } from "../../locator";
import { UiController } from "../../controllers/uiController";
import { S } from "../../generated/l10n";
import { Utils } from "../../utils/utils";
import type { CartActionResult } from "./viewModel/cart.viewModel";

function showFailure(message: string): void {
  const s = S.current;
  UiController.showErrorNotification(Utils.isBlank(message) ? s.requestFailed : message, s.error);
}

/** A refused cart change shows the shop's reason in the red bar; the list stays as it was. */
export async function reportCartAction(action: Promise<CartActionResult>): Promise<void> {
  const result = await action;
  if (result.status === "failed") showFailure(result.message);
}

/**
 * Adds the product and says how it went: "Item added to cart" once the shop holds the line, the shop's
 * reason in the red bar when it refused.
 */
export async function addToCartWithNotice(productId: string, { notifyAdded = true } = {}): Promise<boolean> {
  const cart = LocatorService.cartViewModel;
  const added = await cart.addToCart(productId);
  if (added) {
    if (notifyAdded) UiController.itemAddedNotification();
  } else {
    showFailure(cart.message);
  }
  return added;
}
