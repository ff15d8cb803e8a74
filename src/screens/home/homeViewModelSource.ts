import { LocatorService, locator } from "../../locator";
import { HomeViewModel, type HomeViewModelDeps } from "./viewModel/home.viewModel";

/** The home view model as the app builds it: products through the store API, kept in the app's cache. */
export function createHomeViewModel(deps: Partial<HomeViewModelDeps> = {}): HomeViewModel {
  return new HomeViewModel({
    shop: () => LocatorService.wooService.wooCommerce,
    productsRepository: () => LocatorService.productsRepository,
    ...deps,
  });
}

let fallback: HomeViewModel | undefined;

/** The app's one HomeViewModel: the locator's when it holds one. */
export function appHomeViewModel(): HomeViewModel {
  if (locator.isRegistered(HomeViewModel)) return locator.get(HomeViewModel);
  fallback ??= createHomeViewModel();
  return fallback;
}
