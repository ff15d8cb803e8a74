// Loaders of the pages that follow the splash; the splash starts them early so the next page is ready.
export const loadTabbarNavigation = () => import("./tabbarNavigation");
export const loadOnBoarding = () => import("../screens/onBoarding/onBoarding");
