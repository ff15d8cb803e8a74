import { LocatorService } from "../../../locator";
import { useEffect, useState } from "react";
import { Dev } from "../../../developer/dev";
import type { Product } from "../../../models/product";
import type { KalmoraProductAttribute } from "../../../services/woocommerce/models/kalmoraProductAttribute";
import { CustomLoader } from "../../../shared/customLoader";
import { AttributeOptions } from "./attributeOptions";
import { AttributeOptionsVariationSwatches } from "./attributeOptionsVariationSwatches";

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

type Loaded = { kind: "loading" } | { kind: "plain" } | { kind: "swatches"; attributes: KalmoraProductAttribute[] };

/** Fetches the shop's attributes once, then draws with them, or with the plain chips when there are none. */
function SwatchesAfterFetch({ product }: { product: Product }) {
  const [state, setState] = useState<Loaded>({ kind: "loading" });
  useEffect(() => {
    let shown = true;
    void (async () => {
      let next: Loaded;
      try {
        const attributes = await LocatorService.wooService.fetchProductAttributes();
        next = attributes.length > 0 ? { kind: "swatches", attributes } : { kind: "plain" };
      } catch (error) {
        Dev.error("Fetch product attributes error", { error });
        next = { kind: "plain" };
      }
      if (shown) setState(next);
    })();
    return () => {
      shown = false;
    };
  }, []);
  if (state.kind === "loading") {
    return (
      <div className="ps-attributes__loading">
        <CustomLoader />
      </div>
    );
  }
  if (state.kind === "plain") return <Plain product={product} />;
  if ((product.wooProduct.attributes ?? []).length === 0) {
    Dev.warn("No attributes found");
    return null;
  }
  return <Swatches product={product} storeAttributes={state.attributes} />;
}

/** The attribute section of the product page: one chooser per attribute of the product. */
export function PSRenderAttributes({ product }: { product: Product }) {
  const cached = LocatorService.wooService.productAttributes;
  if (cached.length > 0) return <Swatches product={product} storeAttributes={cached} />;
  return <SwatchesAfterFetch product={product} />;
}
