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
  // The sign-in layer loads with the app's services, behind the splash.
  setIsCustomerLoggedIn(async () => {
    const { AuthController } = await import("../../controllers/authController");
    return AuthController.isCustomerLoggedIn();
  });
  exposeAuthTestHook();
}
