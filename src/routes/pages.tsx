import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import type { PageRouteInfo } from "../platform/router/appRouter";
import { PlaceholderScreen } from "./placeholderScreen";
import { argsOf } from "./router.gr";

type Screen = ComponentType<any>;

/** Screens by route name. A screen takes its route's argument record as props. */
const screens: Record<string, Screen> = {};

export function registerScreen(routeName: string, screen: Screen): void {
  screens[routeName] = screen;
}

/** A code-split screen: its chunk loads the first time the route opens. */
export function lazyScreen(load: () => Promise<{ default: Screen }>): Screen {
  return lazy(load);
}

export function buildPage(route: PageRouteInfo<unknown>): ReactNode {
  const Screen = screens[route.routeName];
  if (!Screen) return <PlaceholderScreen routeName={route.routeName} />;
  const args = argsOf<object | undefined>(route) ?? {};
  return (
    <Suspense fallback={null}>
      <Screen {...args} />
    </Suspense>
  );
}
