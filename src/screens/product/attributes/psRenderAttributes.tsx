/*
 * Renders one chooser for each attribute of a product, in the product's order. A screen view model
 * is started first and decides what is drawn: a loader, the plain choosers, or the choosers that
 * use the shop's attributes. Its `shown` value carries the shop's list only in that last case, so
 * the kind must be checked before the list is read.
 */
import { Dev } from "../../../developer/dev";
import { LocatorService } from "../../../locator";
import type { Product } from "../../../models/product";
import { useListen, useScreenViewModel } from "../../../platform/notifier/react";
import type { KalmoraProductAttribute } from "../../../services/woocommerce/models/kalmoraProductAttribute";
import { CustomLoader } from "../../../shared/customLoader";
import { AttributeOptions } from "./attributeOptions";
import { AttributeOptionsVariationSwatches } from "./attributeOptionsVariationSwatches";

/**
 * The attribute's name serves as React key, heading and selection key at once, so names need to be
 * distinct within a product. A missing name becomes "".
 */
function Swatches({
  product,
  storeAttributes,
}: {
  product: Product;
  storeAttributes: readonly KalmoraProductAttribute[];
}) {
  const attributes = product.wooProduct.attributes ?? [];
  return (
    <div className="ps-attributes">
      {attributes.map((a) => (
        <AttributeOptionsVariationSwatches
          key={a.name ?? ""}
          product={product}
          options={a.options}
          title={a.name ?? ""}
          attributeName={a.name ?? ""}
          storeAttributes={storeAttributes}
        />
      ))}
    </div>
  );
}

/**
 * Same layout as `Swatches` without the shop's list; missing attributes give an empty container.
 */
function Plain({ product }: { product: Product }) {
  const attributes = product.wooProduct.attributes ?? [];
  return (
    <div className="ps-attributes">
      {attributes.map((a) => (
        <AttributeOptions
          key={a.name ?? ""}
          product={product}
          options={a.options}
          title={a.name ?? ""}
          attributeName={a.name ?? ""}
        />
      ))}
    </div>
  );
}

/** The attribute section of the product page: one chooser per attribute of the product. */
export function PSRenderAttributes({ product }: { product: Product }) {
  const vm = useScreenViewModel(
    () => LocatorService.screens.productAttributes(),
    (attributes) => attributes.start(),
  );
  // The subscription is what replaces the loader once the view model settles on another kind.
  const { shown } = useListen(vm);
  if (shown.kind === "loading") {
    return (
      <div className="ps-attributes__loading">
        <CustomLoader />
      </div>
    );
  }
  if (shown.kind === "plain") return <Plain product={product} />;
  // Checked only after the plain case, so the warning is logged just when the shop's attributes
  // are in use.
  if ((product.wooProduct.attributes ?? []).length === 0) {
    Dev.warn("No attributes found");
    return null;
  }
  return <Swatches product={product} storeAttributes={shown.attributes} />;
}
