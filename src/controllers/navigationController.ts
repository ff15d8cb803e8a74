import { AppRouter } from "../platform/router/appRouter";
import { AuthGuard } from "../routes/guards";
import { routeTable, SplashScreenRoute } from "../routes/router.gr";

/** Holds the app's one router for the whole run. */
export class NavigationController {
  private static _navigator: AppRouter | null = null;

  static get navigator(): AppRouter {
    if (!NavigationController._navigator) {
      const router = new AppRouter(routeTable(new AuthGuard()));
      void router.replaceAll([new SplashScreenRoute()]);
      NavigationController._navigator = router;
    }
    return NavigationController._navigator;
  }

  /** Only for tests. */
  static reset(): void {
    NavigationController._navigator = null;
  }
}
