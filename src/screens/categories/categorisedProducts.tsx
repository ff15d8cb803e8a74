/*
 * Shows a paged product listing for one category and lets chips or sheets narrow it. Each screen
 * gets its own view model, which is given its categories and then fetches; the listing page, the
 * chips and the sheet buttons all work on that one object. A chip tap changes the search category
 * and fetches again.
 */
import { LocatorService } from "../../locator";
import { useS } from "../../generated/useS";
import { useScreenViewModel, useSelect } from "../../platform/notifier/react";
import type { CategorisedProductsRouteArgs } from "../../routes/router.gr";
import { ProductListingPage } from "../../shared/listing/listingPage";
import { HorizontalListTextItem } from "../../shared/sectionGenerator";
import { ListingSheetButtons, reportLoadMore } from "../filters/listingActions";
import type { ListingSheets } from "../filters/listingSheets";
import type { CategoryProductsProvider } from "./viewModel/categoryProducts.provider";
import "./categories.css";

/** The sheets of a category listing: the common filter rows and the grid of its sub-categories. */
export const categorySheets = (vm: CategoryProductsProvider): ListingSheets => ({
  kind: "category",
  listing: vm,
  // A function, so the sheet gets the view model's children as they stand when it asks.
  subCategories: () => vm.childrenCategories,
  gapBeforeApply: 0,
});

/** The opened category's children; the chip of the listed one is marked. */
function ChildrenCategoriesHorizontalList({ vm }: { vm: CategoryProductsProvider }) {
  // Only the id is selected, which is what marks a chip; a child without an id is never marked.
  const selectedId = useSelect(vm, (v) => v.searchCategory?.id);
  return (
    <div className="category-chips" data-testid="category-chips">
      {vm.childrenCategories.map((child) => (
        <HorizontalListTextItem
          key={child.id ?? child.name}
          text={child.name}
          selected={child.id !== undefined && child.id === selectedId}
          onTap={() => {
            // The category must be set before the fetch, which lists whatever is chosen at that
            // moment.
            vm.setSearchCategory(child);
            void vm.fetchData();
          }}
        />
      ))}
    </div>
  );
}

/** The products of one category, page by page, with its child categories as chips. */
export function CategorisedProducts({ category, searchCategory, childrenCategoryList }: CategorisedProductsRouteArgs) {
  const s = useS();
  const vm = useScreenViewModel(
    () => LocatorService.listings.categoryProducts(),
    (listing) => {
      // The opened category and its children go in first, then the narrower one if the route
      // carries it, and the fetch last because it depends on both. Without a category the fetch
      // still runs and ends in the error view.
      if (category) listing.setCurrentCategory(category, childrenCategoryList);
      if (searchCategory) listing.setSearchCategory(searchCategory);
      void listing.fetchData();
    },
  );
  return (
    <ProductListingPage
      vm={vm}
      className="categorised-products"
      title={(v) => v.currentCategory?.name || s.products}
      subtitle={(v) => {
        // Opened on "Clothing" with the chip "Shirts", the subtitle is "Shirts"; while both names
        // are equal it is left out, so the title is not repeated.
        const name = v.searchCategory?.name;
        return name && name !== v.currentCategory?.name ? name : null;
      }}
      header={childrenCategoryList.length > 0 ? <ChildrenCategoriesHorizontalList vm={vm} /> : undefined}
      onRetry={() => void vm.fetchData()}
      report={reportLoadMore}
      actions={<ListingSheetButtons sheets={categorySheets(vm)} />}
    />
  );
}

export default CategorisedProducts;
