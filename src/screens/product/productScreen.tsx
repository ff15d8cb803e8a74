import { LocatorService } from "../../locator";
import { useState } from "react";
import type { ProductScreenRouteArgs } from "../../routes/router.gr";
import { canonicalProductId } from "../../services/firebase_dynamic_links/productLinkId";
import { PSLayoutUtils } from "./layouts/psLayoutUtils";
import { ProductNotFound } from "./notFound/productNotFound";

/** The route's page: the cached product's layout, or the loader for one not cached yet. */
export function ProductScreen({ productId }: Partial<ProductScreenRouteArgs>) {
  // Decided once: the page does not follow the cache. The id from a link is brought to its one form
  // first, so the lookup, the fetch and the page all use the same id (an id that has none opens nothing).
  const [{ id, product }] = useState(() => {
    const canonical = canonicalProductId(productId);
    return {
      id: canonical,
      product: canonical ? LocatorService.productsRepository.allProducts.get(canonical) : undefined,
    };
  });
  if (!product) return <ProductNotFound productId={id ?? undefined} />;
  return PSLayoutUtils.renderLayout(product);
}

export default ProductScreen;
