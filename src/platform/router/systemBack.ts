import { Capacitor } from "@capacitor/core";
import type { AppRouter } from "./appRouter";

/** Routes the Android back button and the browser's Back through the router. Returns a detach function. */
export function attachSystemBack(router: AppRouter): () => void {
  const detach: (() => void)[] = [];
  if (Capacitor.isNativePlatform()) {
    void import("@capacitor/app").then(({ App }) => {
      const sub = App.addListener("backButton", () => void router.handleBack());
      detach.push(() => void sub.then((s) => s.remove()));
      router.onExitRequest ??= () => void App.exitApp();
    });
  } else if (typeof window !== "undefined") {
    // One spare history entry: the browser's Back lands on it, we hand it to the router and re-arm.
    history.pushState({ appBack: true }, "");
    const onPop = () => {
      history.pushState({ appBack: true }, "");
      void router.handleBack();
    };
    window.addEventListener("popstate", onPop);
    detach.push(() => window.removeEventListener("popstate", onPop));
  }
  return () => {
    for (const d of detach) d();
  };
}
