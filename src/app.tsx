import { lazy, Suspense, useState } from "react";
import { NavigationController } from "./controllers/navigationController";
import { LocalizationScope } from "./generated/localizationScope";
import { LocatorService } from "./locator";
import { RouterView } from "./platform/router/routerView";
import { LanguageProvider } from "./providers/language.provider";
import { devicePreferredLanguages } from "./generated/l10n";
import { buildPage } from "./routes/pages";
import { ProductScreenRoute } from "./routes/router.gr";
import { type ProductTileServices, ProductTileServicesProvider } from "./shared/itemCard/productTileServices";
import { ThemeScope } from "./themes/themeScope";

// The bars and sheets are drawn from the first screen after the splash on, so their code stays out of
// start-up; every screen that shows one has it loaded already.
const loadUi = () => import("./controllers/uiController");
const UiOverlayHost = lazy(() => loadUi().then((m) => ({ default: m.UiOverlayHost })));

/** The product tiles' links to the cache, the cart, the router and the bars. */
const tileServices: ProductTileServices = {
  productsRepository: () => LocatorService.productsRepository,
  productsProvider: () => LocatorService.productsProvider,
  cart: () => LocatorService.cartViewModel,
  openProduct: (productId) => void LocatorService.router.push(new ProductScreenRoute({ productId })),
  itemAdded: () => void loadUi().then((m) => m.UiController.itemAddedNotification()),
  showError: (message, title) => void loadUi().then((m) => m.UiController.showErrorNotification(message, title)),
};

declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      /** Ionic's app shell as a plain element: Ionic defines it once a screen that uses Ionic has loaded. */
      "ion-app": React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

/**
 * The root view: the theme and the language over the routed app. A change of either re-renders the app;
 * the router object stays, so the navigation stack survives. The other app-wide notifiers are reached
 * through `LocatorService`, so each is built when a screen first reads it.
 */
export function MyApp() {
  const [language] = useState(() => new LanguageProvider({ preferredLanguages: devicePreferredLanguages }));
  return (
    <ThemeScope provider={LocatorService.themeProvider}>
      <LocalizationScope language={language}>
        <ProductTileServicesProvider value={tileServices}>
          <ion-app>
            <RouterView router={NavigationController.navigator} build={buildPage} />
            <Suspense fallback={null}>
              <UiOverlayHost />
            </Suspense>
          </ion-app>
        </ProductTileServicesProvider>
      </LocalizationScope>
    </ThemeScope>
  );
}
