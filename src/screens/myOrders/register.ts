import { lazyScreen, registerScreen } from "../../routes/pages";
import { MyOrdersRoute, TrackOrderRoute } from "../../routes/router.gr";

/** Puts the orders and tracking pages into the route table; their code loads the first time one opens. */
export function registerOrderScreens(): void {
  registerScreen(
    MyOrdersRoute,
    lazyScreen(() => import("./myOrders")),
  );
  registerScreen(
    TrackOrderRoute,
    lazyScreen(() => import("./trackOrder")),
  );
}
