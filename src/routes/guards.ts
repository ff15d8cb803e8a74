import type { PageRouteInfo, RouteGuard } from "../platform/router/appRouter";

/** Reads the session customer's id (`UserProvider.customerId`), none for a guest. */
export type CustomerIdSource = () => number | null;

/** Opens the guarded routes only for a signed-in shop customer. */
export class AuthGuard implements RouteGuard {
  constructor(private readonly customerId: CustomerIdSource) {}

  canNavigate(_route: PageRouteInfo<unknown>): boolean {
    return this.customerId() !== null;
  }
}
