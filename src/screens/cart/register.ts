import { TabIndex } from "../../controllers/tabbarController";
import { registerTabScreen } from "../../navigation/tabScreens";
import { lazyScreen, registerScreen } from "../../routes/pages";
import { CartRoute } from "../../routes/router.gr";
import { CartTab, loadCart } from "./cartTab";

/** Puts the cart page into the route table ("/Cart") and into the tab bar as its fourth tab. */
export function registerCartScreens(): void {
  registerScreen(CartRoute, lazyScreen(loadCart));
  registerTabScreen(TabIndex.cart, CartTab);
}
