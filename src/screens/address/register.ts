import { lazyScreen, registerScreen } from "../../routes/pages";
import { AddressScreenRoute } from "../../routes/router.gr";

/** Puts the address page into the route table; its form opens as a modal page over it. */
export function registerAddressScreens(): void {
  registerScreen(
    AddressScreenRoute,
    lazyScreen(() => import("./addressScreen")),
  );
}
