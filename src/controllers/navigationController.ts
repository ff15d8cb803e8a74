import type { AppRouter } from "../platform/router/appRouter";

/** Holds the app's one router for the whole run; the composition root builds it and installs it here. */
export class NavigationController {
  private static _router: (() => AppRouter) | null = null;

  static get navigator(): AppRouter {
    if (!NavigationController._router) throw new Error("NavigationController: no router installed");
    return NavigationController._router();
  }

  /** `router` is read on each use, so installing it builds nothing. */
  static install(router: () => AppRouter): void {
    NavigationController._router = router;
  }

  /** Only for tests. */
  static reset(): void {
    NavigationController._router = null;
  }
}
