import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import type { PageRouteInfo } from "../platform/router/appRouter";
import { loadIonic } from "../themes/ionic";
import type { RouteClass } from "./defineRoute";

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

/**
 * A code-split screen: its chunk loads the first time the route opens, with Ionic, which is set up before
 * the screen draws.
 */
export function lazyScreen<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>) {
  return lazy(() => Promise.all([loadIonic(), load()]).then(([, screen]) => screen));
}

const PlaceholderScreen = lazyScreen(() => import("./placeholderScreen"));

export function buildPage(route: PageRouteInfo<unknown>): ReactNode {
  const page = pages.get(route.routeName);
  if (!page) {
    return (
      <Suspense fallback={null}>
        <PlaceholderScreen routeName={route.routeName} />
      </Suspense>
    );
  }
  return <Suspense fallback={null}>{page(route)}</Suspense>;
}
