// The app's tag listing page (`ProductListingPage` over `TagProductsViewModel`, made by the app's root with
// its store client and product cache) on one tag of the benchmark's shop, driven by the benchmark through `window.__bench`.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../src/themes/ionicSetup";
import { createRoot } from "react-dom/client";
import { wireApp } from "../../src/appWiring";
import { UiController, UiOverlayHost } from "../../src/controllers/uiController";
import { LocalizationScope } from "../../src/generated/localizationScope";
import { LocatorService, registerApp, setupLocator } from "../../src/locator";
import { Locator } from "../../src/platform/locator/locator";
import { LanguageProvider } from "../../src/providers/language.provider";
import { devicePreferredLanguages } from "../../src/generated/l10n";
import { reportLoadMore } from "../../src/screens/filters/listingActions";
import { type ProductTileServices, ProductTileServicesProvider } from "../../src/shared/itemCard/productTileServices";
import { ProductListingPage } from "../../src/shared/listing/listingPage";
import { ThemeScope } from "../../src/themes/themeScope";
import { WooProductTag } from "../../src/woocommerce/models/tag";

/** The tag listed: the shop's sale tag, which holds over 40% of its products. */
export const BENCH_TAG = 41;

export interface AppendResult {
  added: number;
  total: number;
}

export interface ListingBench {
  /** Pages on (the view model's load-more, pages of ten) until the listing holds `target` products. */
  pageUp(target: number): Promise<AppendResult>;
  /**
   * Scrolls to the very end, as a customer does: the page asks for the next page itself. Resolves once
   * the new tiles have been painted, those out of view included.
   */
  appendByScroll(): Promise<AppendResult>;
  /** Scrolls to just short of the end, where the page does not ask for more yet. */
  scrollNearEnd(): Promise<void>;
  /** Takes the page out of layout while paging up quickly (the heap does not depend on it). */
  setHidden(hidden: boolean): Promise<void>;
  count(): number;
}

declare global {
  interface Window {
    __bench?: ListingBench;
  }
}

/** After the next frame has been drawn. */
const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** The tiles' links as the app's root view gives them; opening a product does nothing here. */
const tileServices: ProductTileServices = {
  productsRepository: () => LocatorService.productsRepository,
  productsProvider: () => LocatorService.productsProvider,
  cart: () => LocatorService.cartViewModel,
  openProduct: () => {},
  itemAdded: () => UiController.itemAddedNotification(),
  showError: (message, title) => UiController.showErrorNotification(message, title),
};

setupLocator(new Locator(), registerApp);
wireApp();
await LocatorService.ready();
const vm = LocatorService.listings.tagProducts(new WooProductTag({ id: BENCH_TAG, name: "Sale" }));

const scroller = async (): Promise<HTMLElement> => {
  const content = document.querySelector<HTMLIonContentElement>("ion-content.listing-page");
  if (!content) throw new Error("the listing page is not shown");
  return content.getScrollElement();
};

const tilesDrawn = () => document.querySelectorAll(".windowed-grid__row > *").length;

/** Resolves once three frames in a row have drawn no new tile. */
async function allDrawn(): Promise<void> {
  let quiet = 0;
  let last = tilesDrawn();
  while (quiet < 3) {
    await painted();
    const now = tilesDrawn();
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
}

/** Resolves once the listing holds more than `count` products and the frame showing them is drawn. */
const grown = (count: number, timeoutMs: number) =>
  new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      vm.removeListener(check);
      reject(new Error(`the listing did not grow past ${count} within ${timeoutMs} ms`));
    }, timeoutMs);
    function check() {
      if (vm.productIds.length <= count) return;
      clearTimeout(timer);
      vm.removeListener(check);
      // And the frames after: the grid lets new tiles in one a frame.
      void allDrawn().then(resolve);
    }
    vm.addListener(check);
  });

createRoot(document.getElementById("root")!).render(
  <ThemeScope provider={LocatorService.themeProvider}>
    <LocalizationScope language={new LanguageProvider({ preferredLanguages: devicePreferredLanguages })}>
      <ProductTileServicesProvider value={tileServices}>
        <ion-app>
          <div className="ion-page bench-page">
            <ProductListingPage
              vm={vm}
              className="tag-products"
              title={(v) => v.tag?.name ?? ""}
              onRetry={() => void vm.fetchData()}
              report={reportLoadMore}
            />
          </div>
          <UiOverlayHost />
        </ion-app>
      </ProductTileServicesProvider>
    </LocalizationScope>
  </ThemeScope>,
);
// The benchmark starts once the first page is shown.
await vm.fetchData();
window.__bench = {
  pageUp: async (target) => {
    const before = vm.productIds.length;
    while (vm.productIds.length < target && !vm.isDone) {
      const had = vm.productIds.length;
      await vm.fetchMoreData();
      if (vm.productIds.length === had) break;
    }
    await painted();
    return { added: vm.productIds.length - before, total: vm.productIds.length };
  },
  appendByScroll: async () => {
    const before = vm.productIds.length;
    const done = grown(before, 30000);
    const el = await scroller();
    el.scrollTop = el.scrollHeight;
    await done;
    return { added: vm.productIds.length - before, total: vm.productIds.length };
  },
  scrollNearEnd: async () => {
    const el = await scroller();
    el.scrollTop = el.scrollHeight - el.clientHeight - 4;
    // What comes into view is drawn in the frame after the scroll, the rest a tile a frame.
    await allDrawn();
  },
  setHidden: (hidden) => {
    document.querySelector<HTMLElement>(".bench-page")?.style.setProperty("display", hidden ? "none" : "");
    return painted();
  },
  count: () => vm.productIds.length,
};
