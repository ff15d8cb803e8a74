import { NavigationController } from "../controllers/navigationController";
import { AppRouter } from "../platform/router/appRouter";
import { AuthGuard } from "../routes/guards";
import { routeTable, SplashScreenRoute } from "../routes/router.gr";

/** A router as the app builds it, on the splash, with a guard that sees no signed-in customer. */
export function freshRouter(): AppRouter {
  const router = new AppRouter(routeTable(new AuthGuard(() => null)));
  void router.replaceAll([new SplashScreenRoute()]);
  return router;
}

/** Installs a router for the test, built on its first use. */
export function installFreshRouter(): void {
  let router: AppRouter | null = null;
  NavigationController.install(() => {
    router ??= freshRouter();
    return router;
  });
}
