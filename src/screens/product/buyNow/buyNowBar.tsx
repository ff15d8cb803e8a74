/*
 * Draws the purchase bar of the product page and runs its actions. An external product gets a
 * single button that opens its address; for others the page's view model decides between the two
 * cart buttons and the out-of-stock text. Both cart buttons share one busy flag, so while an add
 * is running neither can start another. Buy Now also leaves the page for the Cart tab without
 * waiting for the add.
 */
import { platform } from "../../../platform/platform";
import { NavigationController } from "../../../controllers/navigationController";
import { LocatorService } from "../../../locator";
import { useState } from "react";
import { UiController } from "../../../controllers/uiController";
import { S } from "../../../generated/l10n";
import { useS } from "../../../generated/useS";
import type { Product } from "../../../models/product";
import { EvaIcon } from "../../../platform/icons/evaIcon";
import { useListen, useProvided } from "../../../platform/notifier/react";
import { TabbarNavigationRoute } from "../../../routes/router.gr";
import { AnimButton } from "../../../shared/animButton";
import { GradientButton } from "../../../shared/gradientButton";
import { accentGradient, darkAccentGradient } from "../../../shared/gradients";
import { useIsDarkMode } from "../../../themes/themeScope";
import { Utils } from "../../../utils/utils";
import { addToCartWithNotice } from "../../cart/cartActions";
import { ProductViewModel } from "../viewModel/product.viewModel";
import { canBePurchased, isExternalProduct } from "./purchaseRule";
import "./buyNowBar.css";

function useGradient(): string {
  return useIsDarkMode() ? darkAccentGradient : accentGradient;
}

/** One add at a time from this bar: a second tap while the shop answers does nothing. */
function useAdding(): [boolean, (run: () => Promise<unknown>) => void] {
  const [busy, setBusy] = useState(false);
  const start = (run: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    // `finally` clears the flag after a failure too; otherwise one failed add would block the bar
    // for as long as it is mounted.
    void run().finally(() => setBusy(false));
  };
  return [busy, start];
}

/**
 * `busy` changes only the look here. The tap still arrives and is ignored in `useAdding`.
 */
function AddToCartButton({ productId, busy, onAdd }: { productId: string; busy: boolean; onAdd: () => void }) {
  const s = useS();
  return (
    <AnimButton className="buy-now-bar__add" onTap={onAdd} label={s.addToCart}>
      <span className={`buy-now-bar__add-box${busy ? " buy-now-bar__add-box--busy" : ""}`} data-product-id={productId}>
        <EvaIcon icon="shopping-bag-outline" size={22} />
        <span className="buy-now-bar__add-text">{s.addToCart}</span>
      </span>
    </AnimButton>
  );
}

function BuyNowButton({ onBuy }: { onBuy: () => void }) {
  const s = useS();
  return (
    <GradientButton gradient={useGradient()} className="buy-now-bar__buy" onPress={onBuy}>
      <span className="buy-now-bar__buy-text">{s.buyNow}</span>
    </GradientButton>
  );
}

function OutOfStock() {
  const s = useS();
  return (
    <div className="buy-now-bar__out" data-testid="buy-now-out-of-stock">
      {s.outOfStock}
    </div>
  );
}

/**
 * Opens the external address or reports why not: one message for a blank address, another when the
 * launcher cannot open it.
 */
async function openExternal(product: Product): Promise<void> {
  const s = S.current;
  const url = product.wooProduct.externalUrl;
  if (Utils.isBlank(url)) {
    UiController.showErrorNotification(s.errorNoUrl, s.noUrlFound);
    return;
  }
  const launcher = platform.launcher;
  // `launch` is tried only after `canLaunch` agrees, and a false from either one leads to the same
  // notice below.
  if ((await launcher.canLaunch(url)) && (await launcher.launch(url))) return;
  UiController.showErrorNotification(s.errorLaunchUrl, s.couldNotLaunch);
}

function ExternalProductButton({ product }: { product: Product }) {
  const s = useS();
  // A blank button text falls back to the "Buy Now" wording, so the button is not left without a
  // label.
  const text = Utils.isBlank(product.wooProduct.buttonText) ? s.buyNow : product.wooProduct.buttonText;
  return (
    <GradientButton
      gradient={useGradient()}
      className="buy-now-bar__external"
      onPress={() => void openExternal(product)}
    >
      <span className="buy-now-bar__buy-text">{text}</span>
      <EvaIcon icon="external-link-outline" size={20} color="#fff" className="buy-now-bar__external-icon" />
    </GradientButton>
  );
}

export interface BuyNowBarProps {
  /** The page's product (never a variation); the cart finds the chosen variation and quantity itself. */
  product?: Product;
  /**
   * Takes the place of the product's id in the cart calls when given; what is shown still follows
   * the product.
   */
  productId?: string;
}

/**
 * The bar over the bottom of the product page: Add to cart and Buy Now while the choice can be bought,
 * "Out of stock" otherwise; an external product's own button instead. Reads the page's `ProductViewModel`.
 */
export function BuyNowBar({ product: given, productId }: BuyNowBarProps) {
  // Listening to the view model redraws the bar when the chosen variation changes, which can
  // switch it between the buttons and "Out of stock".
  const vm = useListen(useProvided(ProductViewModel));
  const product = given ?? vm.product;
  const id = productId ?? product.id;
  const [busy, startAdd] = useAdding();

  // Decided before the stock check, so an external product keeps its button even when out of
  // stock. It stands after the hooks, which must run on every render.
  if (isExternalProduct(product)) {
    return (
      <div className="buy-now-bar buy-now-bar--external" data-testid="buy-now-bar">
        <ExternalProductButton product={product} />
      </div>
    );
  }

  const addToCart = () => startAdd(() => addToCartWithNotice(id));
  const buyNow = () => {
    // The notice is switched off because the customer lands in the cart anyway. If an add is
    // already running, this starts no second one, but the two steps below still happen.
    startAdd(() => addToCartWithNotice(id, { notifyAdded: false }));
    // Product pages can be stacked, so everything above the tab bar is popped by route name; the
    // Cart tab is then selected on the screen that is left.
    NavigationController.navigator.popUntilRouteWithName(TabbarNavigationRoute.routeName);
    LocatorService.tabbarController.jumpToCart();
  };

  // The rule gets the view model and not the product, because for a variable product the chosen
  // variation's stock and price count.
  const purchasable = canBePurchased(vm);
  return (
    <div className="buy-now-bar" data-testid="buy-now-bar">
      {purchasable && <AddToCartButton productId={id} busy={busy} onAdd={addToCart} />}
      <div className="buy-now-bar__main">{purchasable ? <BuyNowButton onBuy={buyNow} /> : <OutOfStock />}</div>
    </div>
  );
}
