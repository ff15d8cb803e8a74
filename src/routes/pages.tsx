import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import type { PageRouteInfo } from "../platform/router/appRouter";
import type { RouteClass } from "./defineRoute";
import { PlaceholderScreen } from "./placeholderScreen";

/** Page builders by route name; each builds its screen from its own route's record. */
const pages = new Map<string, (route: PageRouteInfo<unknown>) => ReactNode>();

/** Puts `screen` under `route`: the screen's props are the route's argument record. */
export function registerScreen<Props extends object>(
  route: RouteClass<never[], unknown, Props>,
  screen: ComponentType<Props>,
): void {
  const Screen = screen;
  pages.set(route.routeName, (info) => <Screen {...route.pageProps(info)} />);
}

/** A code-split screen: its chunk loads the first time the route opens. */
export function lazyScreen<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>) {
  return lazy(load);
}

export function buildPage(route: PageRouteInfo<unknown>): ReactNode {
  const page = pages.get(route.routeName);
  if (!page) return <PlaceholderScreen routeName={route.routeName} />;
  return <Suspense fallback={null}>{page(route)}</Suspense>;
}
