import type { AppRouter } from "../platform/router/appRouter";

/**
 * Holds the app's one router for the whole run. The composition root fills it once, before any screen is
 * drawn; reading it before that, or filling it twice, is a wiring fault and throws.
 */
export class NavigationController {
  private static _router: (() => AppRouter) | null = null;

  static get navigator(): AppRouter {
    if (!NavigationController._router) throw new Error("NavigationController: used before the app was wired");
    return NavigationController._router();
  }

  /** `router` is read on each use, so installing it builds nothing. */
  static install(router: () => AppRouter): void {
    if (NavigationController._router) throw new Error("NavigationController: the router is installed once");
    NavigationController._router = router;
  }
}
