// A paged product grid built from the app's own parts (store client, product cache, tiles, the windowed
// `WindowedProductGrid`), driven by the benchmark through `window.__bench`. The app has no paged listing screen yet;
// this stands in for one.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { wireApp } from "../../src/appWiring";
import { LocatorService, setupLocator } from "../../src/locator";
import { Product } from "../../src/models/product";
import { ChangeNotifier } from "../../src/platform/notifier";
import { useSelect } from "../../src/platform/notifier/react";
import { type ProductTileServices, ProductTileServicesProvider } from "../../src/shared/itemCard/productTileServices";
import { WindowedProductGrid } from "../../src/shared/windowedProductGrid";
import { ThemeScope } from "../../src/themes/themeScope";

export interface AppendResult {
  added: number;
  total: number;
  fetchMs: number;
  renderMs: number;
}

export interface ListingBench {
  /** Fetches one page and appends its new products; resolves once the grid has been painted. */
  append(page: number, perPage: number): Promise<AppendResult>;
  /** Pages fetched in parallel and appended with one render (for paging up quickly). */
  appendPages(pages: number[], perPage: number): Promise<AppendResult>;
  like(productId: string): void;
  /** Takes the grid out of layout while paging up quickly (the heap does not depend on it). */
  setHidden(hidden: boolean): Promise<void>;
  /** Scrolls to the end of the grid, as a customer reaching it does before the next page is asked for. */
  scrollToEnd(): Promise<void>;
  count(): number;
}

declare global {
  interface Window {
    __bench?: ListingBench;
  }
}

/** The listing's state as a view model keeps it: product ids only; the products live in the repository. */
class PagedListing extends ChangeNotifier {
  ids: readonly string[] = [];
  private readonly held = new Set<string>();

  /** Several pages fetched together and appended in one go. */
  async append(pages: readonly number[], perPage: number) {
    const started = performance.now();
    const shop = LocatorService.wooService.wooCommerce;
    const reply = (await Promise.all(pages.map((page) => shop.getProducts({ page, perPage })))).flat();
    const fetched = performance.now();
    const repository = LocatorService.productsRepository;
    const fresh: string[] = [];
    for (const woo of reply) {
      const product = Product.fromWooProduct(woo);
      if (this.held.has(product.id)) continue;
      repository.addToAllProducts(product);
      this.held.add(product.id);
      fresh.push(product.id);
    }
    if (fresh.length > 0) {
      this.ids = [...this.ids, ...fresh];
      this.notifyListeners();
    }
    await painted();
    return {
      added: fresh.length,
      total: this.ids.length,
      fetchMs: fetched - started,
      renderMs: performance.now() - fetched,
    };
  }
}

/** After the next frame has been drawn. */
const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

function Grid({ listing }: { listing: PagedListing }) {
  const ids = useSelect(listing, (l) => l.ids);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <div ref={setScroller} className="bench-scroller" data-testid="bench-grid">
      <WindowedProductGrid productIds={ids} scrollElement={scroller} />
    </div>
  );
}

/** The tiles' links as the app's root view gives them; opening a product does nothing here. */
const tileServices: ProductTileServices = {
  productsRepository: () => LocatorService.productsRepository,
  productsProvider: () => LocatorService.productsProvider,
  cart: () => LocatorService.cartViewModel,
  openProduct: () => {},
  itemAdded: () => {},
  showError: () => {},
};

setupLocator();
wireApp();
await LocatorService.ready();
const listing = new PagedListing();
window.__bench = {
  append: (page, perPage) => listing.append([page], perPage),
  appendPages: (pages, perPage) => listing.append(pages, perPage),
  like: (id) => LocatorService.productsProvider.toggleStatus(id),
  count: () => listing.ids.length,
  setHidden: (hidden) => {
    document.querySelector<HTMLElement>(".bench-scroller")?.style.setProperty("display", hidden ? "none" : "");
    return painted();
  },
  scrollToEnd: async () => {
    const scroller = document.querySelector<HTMLElement>(".bench-scroller");
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
    // The scroll event draws the rows that come into view in the frame after it.
    await painted();
    await painted();
  },
};
const style = document.createElement("style");
style.textContent = ".bench-scroller{height:100vh;overflow:auto;padding:12px;box-sizing:border-box}";
document.head.append(style);
createRoot(document.getElementById("root")!).render(
  <ThemeScope provider={LocatorService.themeProvider}>
    <ProductTileServicesProvider value={tileServices}>
      <Grid listing={listing} />
    </ProductTileServicesProvider>
  </ThemeScope>,
);
