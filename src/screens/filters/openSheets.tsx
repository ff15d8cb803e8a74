import { lazy, Suspense } from "react";
import { UiController } from "../../controllers/uiController";
import type { ListingSheets } from "./listingSheets";

// The sheets load with their own chunk the first time one opens.
const LazySortSheet = lazy(() => import("./sortSheet"));
const LazyFilterSheet = lazy(() => import("./filterSheet"));

/** The listing's sort sheet from the bottom of the screen. */
export function openSortSheet(sheets: ListingSheets): void {
  void UiController.modalBottomSheet((close) => (
    <Suspense fallback={null}>
      <LazySortSheet sheets={sheets} close={() => close()} />
    </Suspense>
  ));
}

/** The listing's filter sheet as a modal page over it; it closes itself, never the listing. */
export function openFilterSheet(sheets: ListingSheets): void {
  void UiController.showModal(
    (close) => (
      <Suspense fallback={null}>
        <LazyFilterSheet sheets={sheets} close={() => close()} />
      </Suspense>
    ),
    `filter-${sheets.kind}`,
  );
}
