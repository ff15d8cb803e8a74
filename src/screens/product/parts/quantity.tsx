/*
 * Shows a product's chosen quantity between a minus and a plus button. The buttons call the
 * products provider, and the selector subscribed to that provider reads the count again from the
 * cached product, so the component holds no count itself.
 */
import { LocatorService } from "../../../locator";
import { useS } from "../../../generated/useS";
import { useSelect } from "../../../platform/notifier/react";
import { QuantityButtonNegative, QuantityButtonPositive } from "../../../shared/quantityButtons";
import { SectionDecorator } from "./sectionDecorator";

/** The chosen quantity of the product, with minus (never below 1) and plus (no upper bound). */
export function Quantity({ productId }: { productId: string }) {
  const s = useS();
  const provider = LocatorService.productsProvider;
  // The product is looked up by id at each read instead of being captured; one that is missing
  // from the cache counts as 1.
  const quantity = useSelect(
    provider,
    () => LocatorService.productsRepository.allProducts.get(productId)?.quantity ?? 1,
  );
  return (
    <SectionDecorator className="ps-quantity">
      <div className="ps-quantity__row">
        <span className="ps-subheading">{s.quantity}</span>
        <div className="ps-quantity__controls">
          <QuantityButtonNegative productId={productId} onPressed={provider.decreaseProductQuantity} label="-" />
          <span className="ps-quantity__value" data-testid="ps-quantity">
            {quantity}
          </span>
          <QuantityButtonPositive productId={productId} onPressed={provider.increaseProductQuantity} label="+" />
        </div>
      </div>
    </SectionDecorator>
  );
}
