import { lazyScreen, registerScreen } from "../../routes/pages";
import { DownloadsScreenRoute, PointsScreenRoute } from "../../routes/router.gr";

/** Puts the reward-points and downloads pages into the route table. */
export function registerPointsScreens(): void {
  registerScreen(
    PointsScreenRoute,
    lazyScreen(() => import("./pointsScreen")),
  );
  registerScreen(
    DownloadsScreenRoute,
    lazyScreen(() => import("./downloadsScreen")),
  );
}
