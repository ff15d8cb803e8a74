import { lazy, Suspense } from "react";

export const loadCart = () => import("./cart").then((m) => ({ default: m.Cart }));

const LazyCart = lazy(loadCart);

/** The Cart tab: the cart page, loaded the first time the tab shows, without holding up the tab bar. */
export function CartTab() {
  return (
    <Suspense fallback={null}>
      <LazyCart />
    </Suspense>
  );
}
