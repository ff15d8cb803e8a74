import { lazyScreen, registerScreen } from "../../routes/pages";
import { ChangePasswordRoute, EditProfileRoute } from "../../routes/router.gr";

/** Puts the profile form and the password change into the route table. */
export function registerEditProfileScreens(): void {
  registerScreen(
    EditProfileRoute,
    lazyScreen(() => import("./editProfile")),
  );
  registerScreen(
    ChangePasswordRoute,
    lazyScreen(() => import("./changePassword")),
  );
}
