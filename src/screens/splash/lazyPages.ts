// Loaders of the pages that follow the splash; the splash starts them early so the next page is ready.
export const loadTabbarNavigation = () => import("../../navigation/tabbarNavigation");
export const loadOnBoarding = () => import("../onBoarding/onBoarding");
