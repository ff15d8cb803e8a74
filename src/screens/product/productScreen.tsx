import { LocatorService } from "../../locator";
import { useState } from "react";
import type { ProductScreenRouteArgs } from "../../routes/router.gr";
import { PSLayoutUtils } from "./layouts/psLayoutUtils";
import { ProductNotFound } from "./notFound/productNotFound";

/** The route's page: the cached product's layout, or the loader for one not cached yet. */
export function ProductScreen({ productId }: ProductScreenRouteArgs) {
  // Decided once: the page does not follow the cache.
  const [product] = useState(() =>
    productId ? LocatorService.productsRepository.allProducts.get(productId) : undefined,
  );
  if (!product) return <ProductNotFound productId={productId} />;
  return PSLayoutUtils.renderLayout(product);
}

export default ProductScreen;
