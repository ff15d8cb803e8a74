import { AuthController } from "../../controllers/authController";
import { lazyScreen, registerScreen } from "../../routes/pages";
import { LoginRoute } from "../../routes/router.gr";
import { setIsCustomerLoggedIn } from "../splash/viewModel/splash.viewModel";
import { exposeAuthTestHook } from "./testHook";

/** Puts the sign-in screen into the route table and gives the splash its signed-in check. */
export function registerLoginScreens(): void {
  registerScreen(
    LoginRoute,
    lazyScreen(() => import("./login").then((m) => ({ default: m.Login }))),
  );
  setIsCustomerLoggedIn(() => AuthController.isCustomerLoggedIn());
  exposeAuthTestHook();
}
