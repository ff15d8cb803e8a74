import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { useScreenViewModel } from "../../platform/notifier/react";
import type { TagProductsRouteArgs } from "../../routes/router.gr";
import { ProductListingPage } from "../categories/listing/productListingPage";
import { bindSheets, tagSheets } from "../filters/listingSheets";
import { TagProductsViewModel } from "./viewModel/tagProducts.viewModel";

/** The products of one tag, page by page; each open tag listing has its own view model. */
export function TagProducts({ tag }: TagProductsRouteArgs) {
  const s = useS();
  const vm = useScreenViewModel(
    () =>
      new TagProductsViewModel(tag, {
        shop: () => LocatorService.wooService.wooCommerce,
        productsRepository: () => LocatorService.productsRepository,
      }),
    (listing) => void listing.fetchData(),
  );
  return (
    <ProductListingPage
      vm={vm}
      className="tag-products"
      title={(v) => v.tag?.name || s.products}
      onRetry={() => void vm.fetchData()}
      sheets={bindSheets(vm, tagSheets)}
    />
  );
}

export default TagProducts;
