import { NavigationController } from "../controllers/navigationController";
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

/** True only in the development server and the build the browser tests run; a release build drops the hooks. */
export function testHandlesBuilt(): boolean {
  return import.meta.env.DEV === true || import.meta.env.VITE_E2E === "1";
}

/**
 * Exposes `window.__app` in a development build, or in the browser tests' build when the page address
 * carries `e2e=1`; never otherwise.
 */
export function exposeAppTestHook(page: { search: string } = location): void {
  if (!testHandlesBuilt()) return;
  const wanted = import.meta.env.DEV === true || new URLSearchParams(page.search).get(APP_TEST_FLAG) === "1";
  if (!wanted) return;
  window.__app = {
    router: NavigationController.navigator,
    routes,
    locator: LocatorService,
    showLanguageSheet: () =>
      void Promise.all([import("../shared/languageSheet"), import("../controllers/uiController"), loadIonic()]).then(
        ([{ LanguageChangeBottomSheet }, { UiController }]) =>
          UiController.modalBottomSheet(<LanguageChangeBottomSheet />),
      ),
  };
}
