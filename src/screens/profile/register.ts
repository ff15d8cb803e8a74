/*
 * Connects the profile tab and the account routes to one shared dynamic import. Each route gets a
 * loader that waits for that import and then picks its page out of the loaded module, while the
 * tab shows ProfileTab, which suspends on the same import. Whichever opens first fetches the
 * module, and the others reuse it.
 */
import type { ComponentType } from "react";
import { TabIndex } from "../../controllers/tabbarController";
import { registerTabScreen } from "../../navigation/tabScreens";
import { lazyScreen, registerScreen } from "../../routes/pages";
import {
  AccountSettingsRoute,
  AddAddressRoute,
  AddNewCardScreenRoute,
  CardsScreenRoute,
  ContactScreenRoute,
  FavoritesRoute,
  ProfileRoute,
  SettingsRoute,
} from "../../routes/router.gr";
import { loadAccountPages, ProfileTab } from "./profileTab";

/**
 * Taken from the loader's own type, so a page renamed in accountPages fails to compile here.
 */
type Pages = Awaited<ReturnType<typeof loadAccountPages>>;

/**
 * The picker runs only once the module has arrived; its page is wrapped as `default`.
 */
const page = (pick: (pages: Pages) => ComponentType<{}>) =>
  lazyScreen<{}>(() => loadAccountPages().then((pages) => ({ default: pick(pages) })));

/**
 * Puts the Profile page into the tab bar as its fifth tab, and the account hub's pages into the route table:
 * "/Profile", "/account-settings", "/Settings", "/contact-screen", "/Favorites", "/cards-screen",
 * "/add-new-card-screen" and "/add-address".
 */
export function registerProfileScreens(): void {
  registerTabScreen(TabIndex.profile, ProfileTab);
  registerScreen(
    ProfileRoute,
    page((p) => p.ProfilePage),
  );
  registerScreen(
    AccountSettingsRoute,
    page((p) => p.AccountSettings),
  );
  registerScreen(
    SettingsRoute,
    page((p) => p.Settings),
  );
  registerScreen(
    ContactScreenRoute,
    page((p) => p.ContactScreen),
  );
  registerScreen(
    FavoritesRoute,
    page((p) => p.Favorites),
  );
  registerScreen(
    CardsScreenRoute,
    page((p) => p.CardsScreen),
  );
  registerScreen(
    AddNewCardScreenRoute,
    page((p) => p.AddNewCardScreen),
  );
  registerScreen(
    AddAddressRoute,
    page((p) => p.AddAddress),
  );
}
