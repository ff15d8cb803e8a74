import { lazy, Suspense } from "react";
import { UiController } from "../../controllers/uiController";
import { LocatorService } from "../../locator";
import type { Product } from "../../models/product";
import { PVMReviewNotifier } from "./viewModel/pvmReview.notifier";

// Both views load with their own chunk the first time they open.
const LazyReviewScreen = lazy(() => import("./reviewScreen"));
const LazyAddReview = lazy(() => import("./addReview"));

/** The product's review list, as a page of its own. */
export function openReviewScreen(product: Product): void {
  void UiController.showPage(
    () => (
      <Suspense fallback={null}>
        <LazyReviewScreen product={product} />
      </Suspense>
    ),
    "reviews",
  );
}

/** The add-a-review sheet over a fresh review list of the product; the list goes when the sheet closes. */
export function openAddReview(product: Product): void {
  const notifier = new PVMReviewNotifier(product, LocatorService.wooService.wooCommerce);
  void UiController.modalBottomSheet((close) => (
    <Suspense fallback={null}>
      <LazyAddReview notifier={notifier} onClose={() => close()} />
    </Suspense>
  )).then(() => notifier.dispose());
}
