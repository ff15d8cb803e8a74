import type { PageRouteInfo, RouteGuard } from "../platform/router/appRouter";

/** Reads the session customer's id. */
export type CustomerIdSource = () => number | null | undefined;

/** Opens the guarded routes only for a signed-in shop customer (a customer record with an id). */
export class AuthGuard implements RouteGuard {
  constructor(private readonly customerId: CustomerIdSource) {}

  canNavigate(_route: PageRouteInfo<unknown>): boolean {
    const id = this.customerId();
    return id !== null && id !== undefined;
  }
}
