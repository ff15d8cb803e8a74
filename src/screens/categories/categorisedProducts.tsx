import { LocatorService } from "../../locator";
import { useS } from "../../generated/useS";
import { useScreenViewModel, useSelect } from "../../platform/notifier/react";
import type { CategorisedProductsRouteArgs } from "../../routes/router.gr";
import { HorizontalListTextItem } from "../../shared/sectionGenerator";
import { bindSheets, categorySheets } from "../filters/listingSheets";
import { ProductListingPage } from "./listing/productListingPage";
import { CategoryProductsProvider } from "./viewModel/categoryProducts.provider";
import "./categories.css";

/** The opened category's children; the chip of the listed one is marked. */
function ChildrenCategoriesHorizontalList({ vm }: { vm: CategoryProductsProvider }) {
  const selectedId = useSelect(vm, (v) => v.searchCategory?.id);
  return (
    <div className="category-chips" data-testid="category-chips">
      {vm.childrenCategories.map((child) => (
        <HorizontalListTextItem
          key={child.id ?? child.name}
          text={child.name}
          selected={child.id !== undefined && child.id === selectedId}
          onTap={() => {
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
    () =>
      new CategoryProductsProvider({
        shop: () => LocatorService.wooService.wooCommerce,
        productsRepository: () => LocatorService.productsRepository,
      }),
    (listing) => {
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
        const name = v.searchCategory?.name;
        return name && name !== v.currentCategory?.name ? name : null;
      }}
      header={childrenCategoryList.length > 0 ? <ChildrenCategoriesHorizontalList vm={vm} /> : undefined}
      onRetry={() => void vm.fetchData()}
      sheets={bindSheets(vm, categorySheets)}
    />
  );
}

export default CategorisedProducts;
