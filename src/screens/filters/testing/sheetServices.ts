// What the filter sheet reaches through the locator, for its tests: the store client over the fake transport
// (a shop without attributes), the categories and tags caches the test gives and the fake image cache; and
// the panel helpers the tests read the sheet with.
import { resetTestLocator, testLocator } from "../../../test/locator";
import { installPlatform } from "../../../platform/platform";
import { installFakePlatform } from "../../../platform/fakePlatform";
import { fireEvent, screen } from "@testing-library/react";
import type { FakeTransport } from "../../../platform/http";
import { FakeImageCache } from "../../../platform/images/imageCache";
import { CoCart } from "../../../services/woocommerce/coCart/coCart";
import { ShipmentTracking } from "../../../services/woocommerce/shipmentTracking/shipmentTracking";
import { WooService } from "../../../services/woocommerce/wooService";
import { WooCommerce } from "../../../woocommerce/woocommerce";
import { CategoriesProvider } from "../../categories/viewModel/categories.provider";
import { TagsViewModel } from "../../tags/viewModel/tags.viewModel";

const SHOP = "https://shop.example";

/** Registers the services afresh; the caches are read through the given getters, so a test may replace them. */
export function installSheetServices(caches: {
  categories: () => CategoriesProvider;
  tags: () => TagsViewModel;
}): FakeTransport {
  const { transport } = installFakePlatform();
  transport.on("GET", "products/attributes", { body: [] });
  const wooCommerce = new WooCommerce({ baseUrl: SHOP, consumerKey: "ck", consumerSecret: "cs" });
  resetTestLocator();
  testLocator.registerLazySingleton(
    WooService,
    () =>
      new WooService({
        wooCommerce,
        cart: new CoCart({ baseUrl: SHOP, session: wooCommerce.session }),
        shipmentTracking: new ShipmentTracking({ baseUrl: SHOP, consumerKey: "ck", consumerSecret: "cs" }),
      }),
  );
  testLocator.registerLazySingleton(CategoriesProvider, caches.categories);
  testLocator.registerLazySingleton(TagsViewModel, caches.tags);
  installPlatform({ images: new FakeImageCache() });
  return transport;
}

/** Opens the panel of `testId`. */
export const expandPanel = (testId: string) =>
  fireEvent.click(screen.getByTestId(testId).querySelector(".filter-panel__header")!);

/** The chips of the row `testId` and of the rows beside it: text and whether chosen. */
export const panelChips = (testId: string) =>
  [...screen.getByTestId(testId).parentElement!.querySelectorAll(".text-chip")].map((c) => [
    c.textContent,
    c.getAttribute("aria-pressed"),
  ]);
