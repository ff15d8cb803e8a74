import { lazyScreen, registerScreen } from "../../routes/pages";
import { LoginFromXRoute, LoginRoute } from "../../routes/router.gr";
import { setIsCustomerLoggedIn } from "../splash/viewModel/splash.viewModel";
import { exposeAuthTestHook } from "./testHook";

/** Puts the sign-in screen and the guarded sign-in into the route table and gives the splash its signed-in check. */
export function registerLoginScreens(): void {
  registerScreen(
    LoginRoute,
    lazyScreen(() => import("./login").then((m) => ({ default: m.Login }))),
  );
  registerScreen(
    LoginFromXRoute,
    lazyScreen(() => import("./loginFromX").then((m) => ({ default: m.LoginFromX }))),
  );
  // The sign-in layer loads with the app's services, behind the splash.
  setIsCustomerLoggedIn(async () => {
    const { AuthController } = await import("../../controllers/authController");
    return AuthController.isCustomerLoggedIn();
  });
  exposeAuthTestHook();
}
