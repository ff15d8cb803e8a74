// Tests render tiles under services of their own, as the app's root view hands its own down.
import { type RenderOptions, render as rtlRender } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { NavigationController } from "../controllers/navigationController";
import { UiController } from "../controllers/uiController";
import { ProductScreenRoute } from "../routes/router.gr";
import { type ProductTileServices, ProductTileServicesProvider } from "../shared/itemCard/productTileServices";

function unset(what: string): () => never {
  return () => {
    throw new Error(`no ${what} given to the tiles in this test`);
  };
}

const services: ProductTileServices = {
  productsRepository: unset("products repository"),
  productsProvider: unset("products provider"),
  cart: () => null,
  openProduct: () => {},
  itemAdded: () => {},
  showError: () => {},
};

/** Back to the defaults, then `parts`: the UI controller's bars and the installed router. */
export function setProductTileServices(parts: Partial<ProductTileServices>): void {
  Object.assign(services, parts);
}

export function resetProductTileServices(): void {
  Object.assign(services, {
    productsRepository: unset("products repository"),
    productsProvider: unset("products provider"),
    cart: () => null,
    openProduct: (productId: string) => void NavigationController.navigator.push(new ProductScreenRoute({ productId })),
    itemAdded: () => UiController.itemAddedNotification(),
    showError: (message: string, title: string) => UiController.showErrorNotification(message, title),
  } satisfies ProductTileServices);
}

export function TileServicesScope({ children }: { children: ReactNode }) {
  return <ProductTileServicesProvider value={services}>{children}</ProductTileServicesProvider>;
}

/** `render` of the testing library, under the test's tile services. */
export function render(ui: ReactElement, options: RenderOptions = {}) {
  return rtlRender(ui, { wrapper: TileServicesScope, ...options });
}
