import { NavigationController } from "../controllers/navigationController";
import { UiController } from "../controllers/uiController";
import { LocatorService } from "../locator";
import * as routes from "../routes/router.gr";
import { loadIonic } from "../themes/ionic";

/** Query flag that gives browser tests a handle on the running app. */
export const APP_TEST_FLAG = "e2e";

export interface AppTestHook {
  router: typeof NavigationController.navigator;
  routes: typeof routes;
  locator: typeof LocatorService;
  showLanguageSheet(): void;
}

declare global {
  interface Window {
    __app?: AppTestHook;
  }
}

/** Exposes `window.__app` in a development build or when the page address carries `e2e=1`; never otherwise. */
export function exposeAppTestHook(page: { search: string } = location): void {
  const wanted = import.meta.env.DEV === true || new URLSearchParams(page.search).get(APP_TEST_FLAG) === "1";
  if (!wanted) return;
  window.__app = {
    router: NavigationController.navigator,
    routes,
    locator: LocatorService,
    showLanguageSheet: () =>
      void Promise.all([import("../shared/languageSheet"), loadIonic()]).then(([{ LanguageChangeBottomSheet }]) =>
        UiController.modalBottomSheet(<LanguageChangeBottomSheet />),
      ),
  };
}
