import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { HomeSectionDataHolder } from "../../models/homeSectionDataHolder";
import { Provide, useScreenViewModel, useSelect } from "../../platform/notifier/react";
import { ViewState } from "../../providers/utils/viewState";
import { ViewStateController } from "../../providers/utils/viewStateController";
import type { AllProductsRouteArgs } from "../../routes/router.gr";
import { ListingGrid, ListingFrame, ListingTitleBar } from "../categories/listing/productListingPage";
import { allProductsSheets, bindSheets } from "../filters/listingSheets";
import type { HomeSectionViewModel } from "../home/viewModel/homeSection.viewModel";
import { AllProductsViewModel } from "./viewModel/allProducts.viewModel";

/** The section's view model, made when no home row has made it yet; one per key, for the whole run. */
function sectionViewModel(holder: HomeSectionDataHolder): HomeSectionViewModel {
  const home = LocatorService.homeViewModel;
  home.addHomeSectionToMap(holder);
  return home.homeSectionsMap.get(holder.id)!;
}

function AllProductsGrid({ vm }: { vm: AllProductsViewModel }) {
  const ids = useSelect(vm, (v) => v.productIds);
  return <ListingGrid productIds={ids} />;
}

/** A home section's products in a two-column grid that pages on; its first page is the section's own. */
export function AllProducts({ dataHolder }: AllProductsRouteArgs) {
  const s = useS();
  const vm = useScreenViewModel(
    () =>
      new AllProductsViewModel(sectionViewModel(dataHolder ?? HomeSectionDataHolder.empty), {
        shop: () => LocatorService.wooService.wooCommerce,
        productsRepository: () => LocatorService.productsRepository,
        terms: LocatorService.filterTerms,
      }),
  );
  const title = useSelect(vm, (v) => v.getTitle()) ?? `${s.all} ${s.products}`;
  return (
    <Provide value={vm}>
      <ListingFrame
        toolbar={<ListingTitleBar title={title} />}
        pager={vm}
        canPage={() => vm.state === ViewState.DATA_AVAILABLE}
        className="all-products"
        sheets={bindSheets(vm, allProductsSheets)}
      >
        <ViewStateController type={AllProductsViewModel} fetchData={() => vm.fetchData()}>
          <AllProductsGrid vm={vm} />
        </ViewStateController>
      </ListingFrame>
    </Provide>
  );
}

export default AllProducts;
