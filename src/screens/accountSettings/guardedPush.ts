import type { LoginFrom } from "../../enums/loginFrom";
import type { AppRouter, PageRouteInfo } from "../../platform/router/appRouter";
import { LoginFromXRoute } from "../../routes/router.gr";

/** Pushes a guarded route; when the guard refuses a guest, the guarded sign-in opens with `from` instead. */
export function pushGuarded(router: AppRouter, route: PageRouteInfo<unknown>, from: LoginFrom): void {
  void router.push(route, { onFailure: () => void router.push(new LoginFromXRoute({ from })) });
}
