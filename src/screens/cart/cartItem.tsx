/*
 * Draws one cart line and lets the user change its quantity, remove it or open its product. Two
 * view models take part: one belonging to the line, whose isLoading drives the progress bar, and
 * the shared CartViewModel, which carries out the changes. The shared one comes from the nearest
 * Provide, so a line has to be rendered beneath it. Changes pass through reportCartAction, which
 * shows the reason when one is refused.
 */
import { NavigationController } from "../../controllers/navigationController";
import { LocatorService } from "../../locator";
import { IonProgressBar } from "@ionic/react";
import { type MouseEvent, useEffect } from "react";
import { useS } from "../../generated/useS";
import type { CartProduct } from "../../models/cartProductModel";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { useListen, useProvided, useScreenViewModel } from "../../platform/notifier/react";
import { ProductScreenRoute } from "../../routes/router.gr";
import { AnimButton } from "../../shared/animButton";
import { ExtendedCachedImage } from "../../shared/extendedCachedImage";
import { Price } from "../../shared/price";
import { RenderAttributes } from "../../shared/itemCard/renderAttributes";
import { QuantityButtonNegative, QuantityButtonPositive } from "../../shared/quantityButtons";
import { reportCartAction } from "./cartActions";
import { CartViewModel } from "./viewModel/cart.viewModel";

/**
 * The stepper and the remove button lie inside the body, whose click opens the product. Without
 * this, pressing plus would also push the product page.
 */
const stop = (e: MouseEvent) => e.stopPropagation();
function Quantity({ line }: { line: CartProduct }) {
  const s = useS();
  const vm = useProvided(CartViewModel);
  // A null product means it has not been fetched or its fetch failed, so whether it is sold
  // individually is unknown and the buttons are held back. Comparing with "!== true" keeps them
  // for a product that leaves the flag unset.
  const adjustable = line.product !== null && line.product.wooProduct.soldIndividually !== true;
  return (
    <div className="cart-item__quantity">
      <span className="cart-item__quantity-text" data-testid="cart-item-quantity">
        {s.quantity}:{"\u00a0\u00a0"}
        {line.quantity}
      </span>
      {adjustable && (
        <span className="cart-item__stepper" onClick={stop}>
          <QuantityButtonNegative
            productId={line.id}
            label={`${s.quantity} −`}
            onPressed={(id) => void reportCartAction(vm.decreaseProductQuantity(id))}
          />
          <QuantityButtonPositive
            productId={line.id}
            label={`${s.quantity} +`}
            onPressed={(id) => void reportCartAction(vm.increaseProductQuantity(id))}
          />
        </span>
      )}
    </div>
  );
}

/**
 * Only the remove button is wrapped against bubbling; a tap on the price beside it still opens the
 * product.
 */
function PriceAndRemoveButton({ line }: { line: CartProduct }) {
  const s = useS();
  const vm = useProvided(CartViewModel);
  return (
    <div className="cart-item__price-row">
      <Price className="cart-item__price" value={line.price} />
      <span onClick={stop}>
        <AnimButton
          className="cart-item__remove"
          label={s.remove}
          onTap={() => void reportCartAction(vm.removeFromCart(line.id))}
        >
          <EvaIcon icon="close" size={18} />
        </AnimButton>
      </span>
    </div>
  );
}

/** One cart line; once shown it has the product (and variation) the cart plug-in did not describe fetched. */
export function CartItem({ line }: { line: CartProduct }) {
  // Each row gets its own view model, so one line's fetch shows progress under that line alone.
  const vm = useScreenViewModel(() => LocatorService.screens.cartLine());
  const { isLoading } = useListen(vm);
  // Runs again when the line object is replaced, not when the same object is changed in place.
  // What show() returns goes to React as the effect's cleanup.
  useEffect(() => vm.show(line), [vm, line]);

  // Uses the product's id even for a variation: a line for variation 131 of product 130 opens 130.
  const open = () => void NavigationController.navigator.push(new ProductScreenRoute({ productId: line.productId }));
  const hasAttributes = Object.keys(line.attributes).length > 0;

  return (
    <div className="cart-item" data-testid="cart-item" data-line-id={line.id}>
      <div
        className="cart-item__body"
        role="button"
        tabIndex={0}
        onClick={open}
        onKeyDown={(e) => {
          // A div with role="button" gets no keyboard activation from the browser, so Enter is
          // handled here.
          if (e.key === "Enter") open();
        }}
      >
        <div className="cart-item__image">
          <ExtendedCachedImage imageUrl={line.image} borderRadius={10} />
        </div>
        <div className="cart-item__info">
          <div className="cart-item__name" dir="auto">
            {line.name}
          </div>
          <Quantity line={line} />
          {hasAttributes && <RenderAttributes attributes={line.attributes} />}
          <PriceAndRemoveButton line={line} />
        </div>
      </div>
      {isLoading && <IonProgressBar className="cart-item__progress" type="indeterminate" />}
    </div>
  );
}
