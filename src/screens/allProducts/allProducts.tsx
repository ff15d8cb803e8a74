import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { HomeSectionDataHolder } from "../../models/homeSectionDataHolder";
import { Provide, useScreenViewModel, useSelect } from "../../platform/notifier/react";
import { ViewState } from "../../providers/utils/viewState";
import { ViewStateController } from "../../providers/utils/viewStateController";
import type { AllProductsRouteArgs } from "../../routes/router.gr";
import { ListingFrame, ListingGrid, ListingTitleBar } from "../../shared/listing/listingPage";
import { ListingSheetButtons, reportLoadMore } from "../filters/listingActions";
import type { ListingSheets } from "../filters/listingSheets";
import { AllProductsViewModel } from "./viewModel/allProducts.viewModel";

/**
 * The sheets of a section's full listing: the section's category (or the shop's tree) and its tag (or
 * the shop's tags) as chips beside the common rows.
 */
export const allProductsSheets = (vm: AllProductsViewModel): ListingSheets => ({
  kind: "allProducts",
  listing: vm,
  categoryPanel: { offered: () => vm.offeredCategories(), parentTapClears: false },
  tagPanel: {
    tags: () => vm.tagsList,
    fixedTag: () => vm.sectionTag,
    tagsLoaded: (tags) => vm.setTagsList(tags),
  },
  gapBeforeApply: 20,
});

function AllProductsGrid({ vm }: { vm: AllProductsViewModel }) {
  const ids = useSelect(vm, (v) => v.productIds);
  return <ListingGrid productIds={ids} />;
}

/** A home section's products in a two-column grid that pages on; its first page is the section's own. */
export function AllProducts({ dataHolder }: AllProductsRouteArgs) {
  const s = useS();
  const vm = useScreenViewModel(() => LocatorService.listings.allProducts(dataHolder ?? HomeSectionDataHolder.empty));
  const title = useSelect(vm, (v) => v.getTitle()) ?? s.allProducts;
  return (
    <Provide value={vm}>
      <ListingFrame
        toolbar={<ListingTitleBar title={title} />}
        pager={vm}
        canPage={() => vm.state === ViewState.DATA_AVAILABLE}
        report={reportLoadMore}
        className="all-products"
        actions={<ListingSheetButtons sheets={allProductsSheets(vm)} />}
      >
        <ViewStateController type={AllProductsViewModel} fetchData={() => vm.fetchData()}>
          <AllProductsGrid vm={vm} />
        </ViewStateController>
      </ListingFrame>
    </Provide>
  );
}

export default AllProducts;
