import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { useScreenViewModel } from "../../platform/notifier/react";
import type { TagProductsRouteArgs } from "../../routes/router.gr";
import { ProductListingPage } from "../../shared/listing/listingPage";
import { ListingSheetButtons, reportLoadMore } from "../filters/listingActions";
import type { ListingSheets } from "../filters/listingSheets";
import type { TagProductsViewModel } from "./viewModel/tagProducts.viewModel";

/** The sheets of a tag listing: the common filter rows alone. */
export const tagSheets = (vm: TagProductsViewModel): ListingSheets => ({
  kind: "tag",
  listing: vm,
  gapBeforeApply: 20,
});

/** The products of one tag, page by page; each open tag listing has its own view model. */
export function TagProducts({ tag }: TagProductsRouteArgs) {
  const s = useS();
  const vm = useScreenViewModel(
    () => LocatorService.listings.tagProducts(tag),
    (listing) => void listing.fetchData(),
  );
  return (
    <ProductListingPage
      vm={vm}
      className="tag-products"
      title={(v) => v.tag?.name || s.products}
      onRetry={() => void vm.fetchData()}
      report={reportLoadMore}
      actions={<ListingSheetButtons sheets={tagSheets(vm)} />}
    />
  );
}

export default TagProducts;
