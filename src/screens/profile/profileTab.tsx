import { lazy, Suspense } from "react";

export const loadAccountPages = () => import("./accountPages");

const LazyProfile = lazy(() => loadAccountPages().then((m) => ({ default: m.Profile })));

/** The Profile tab: its page loads the first time the tab shows, without holding up the tab bar. */
export function ProfileTab() {
  return (
    <Suspense fallback={null}>
      <LazyProfile />
    </Suspense>
  );
}
