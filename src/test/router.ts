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

/** The router the current test navigates with; the navigation controller is filled once and reads it. */
let current: AppRouter | null = null;
let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  NavigationController.install(() => {
    current ??= freshRouter();
    return current;
  });
}

/** Gives the test a fresh router, built on its first use. */
export function installFreshRouter(): void {
  install();
  current = null;
}

/** The test navigates with `router`. */
export function navigateTestsWith(router: AppRouter): void {
  install();
  current = router;
}
