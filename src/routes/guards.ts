import type { PageRouteInfo, RouteGuard } from "../platform/router/appRouter";

/** Where the guard reads the session customer's id; set once the session provider is wired. */
export type CustomerIdSource = () => number | null | undefined;

let customerId: CustomerIdSource = () => null;

export function setCustomerIdSource(source: CustomerIdSource): void {
  customerId = source;
}

/** Opens the guarded routes only for a signed-in shop customer (a customer record with an id). */
export class AuthGuard implements RouteGuard {
  canNavigate(_route: PageRouteInfo<unknown>): boolean {
    const id = customerId();
    return id !== null && id !== undefined;
  }
}
