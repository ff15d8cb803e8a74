/*
 * Draws the account page as a list of tiles built from one array of rows, each carrying its own
 * tap action. The five customer rows go through `pushGuarded`, so a guest's tap ends on the
 * guarded sign-in, which is told the row it came from. The last row depends on the session read at
 * mount: a guest gets the plain sign-in page, a customer gets `logout`, which hands the sign-out
 * steps to `signOut`.
 */
import { IonContent } from "@ionic/react";
import { useRef, useState } from "react";
import { AuthController } from "../../controllers/authController";
import { UiController } from "../../controllers/uiController";
import { LoginFrom } from "../../enums/loginFrom";
import { S } from "../../generated/l10n";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import type { EvaIconName } from "../../platform/icons/evaIcons";
import { usePage } from "../../platform/router/routerView";
import {
  AddressScreenRoute,
  ChangePasswordRoute,
  DownloadsScreenRoute,
  LoginRoute,
  PointsScreenRoute,
} from "../../routes/router.gr";
import { SettingsItemTile } from "../../shared/settingsItemTile";
import { failureText } from "../../providers/failureText";
import { pushGuarded } from "./guardedPush";
import { signOut } from "./signOut";
import { PageHeader } from "../../shared/pageHeader";
import "./accountSettings.css";

interface Row {
  /**
   * Serves as the React key and, prefixed with `account-`, as the tile's test id: `points` becomes
   * `account-points`. It must therefore be unique in the list, and the tests find rows by it.
   */
  id: string;
  title: string;
  icon: EvaIconName;
  onTap: () => void;
}

/** The account page: points, downloads, addresses, password, and sign-in or sign-out. */
export function AccountSettings() {
  const s = useS();
  const { router } = usePage();
  // Read once: the last row shows the session as it was when the page opened.
  const [isGuest] = useState(() => LocatorService.userProvider.customerId === null);
  // A ref rather than state, because it changes at once: a second tap that arrives before any new
  // render already sees true and does not start another sign-out.
  const signingOut = useRef(false);

  const logout = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    // When `logout` succeeds, `signOut` returns without calling the other three. `resetCart` and
    // `showSignIn` run only after a failure, followed by `reportFailure` with the first error.
    await signOut({
      logout: () => AuthController.logout(),
      resetCart: () => LocatorService.cartViewModel.resetCart(),
      showSignIn: () => router.replaceAll([new LoginRoute()]),
      // The `||` also replaces an empty failure text with the general message. `S.current` is read
      // when the failure is reported, not when the page was drawn.
      reportFailure: (error) =>
        UiController.showErrorNotification(failureText(error) || S.current.somethingWentWrong, S.current.logout),
    });
  };

  const rows: Row[] = [
    {
      id: "points",
      title: s.myPoints,
      icon: "award-outline",
      onTap: () => pushGuarded(router, new PointsScreenRoute(), LoginFrom.myPoints),
    },
    {
      id: "downloads",
      title: s.downloads,
      icon: "download-outline",
      onTap: () => pushGuarded(router, new DownloadsScreenRoute(), LoginFrom.customerDownloads),
    },
    {
      id: "shipping-address",
      title: s.shippingAddress,
      icon: "car-outline",
      onTap: () => pushGuarded(router, new AddressScreenRoute({ isShipping: true }), LoginFrom.shippingAddress),
    },
    {
      id: "billing-address",
      title: s.billingAddress,
      icon: "pin-outline",
      onTap: () => pushGuarded(router, new AddressScreenRoute({ isShipping: false }), LoginFrom.billingAddress),
    },
    {
      id: "change-password",
      title: s.changePassword,
      icon: "lock-outline",
      onTap: () => pushGuarded(router, new ChangePasswordRoute(), LoginFrom.changePassword),
    },
    isGuest
      ? { id: "login", title: s.login, icon: "log-in-outline", onTap: () => void router.push(new LoginRoute()) }
      : { id: "logout", title: s.logout, icon: "log-out-outline", onTap: () => void logout() },
  ];

  return (
    <>
      <PageHeader title={s.account} />
      <IonContent className="account-page">
        <div className="account-page__list">
          {rows.map((row) => (
            <SettingsItemTile
              key={row.id}
              testId={`account-${row.id}`}
              title={row.title}
              icon={row.icon}
              onTap={row.onTap}
            />
          ))}
        </div>
      </IonContent>
    </>
  );
}
