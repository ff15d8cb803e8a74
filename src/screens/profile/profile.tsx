/*
 * Draws the profile screen: the session user's name and email, a list of rows leading to other
 * pages, and a dark-mode switch. User and theme values come from shared providers through
 * selectors, so the parts showing them follow changes without state of their own. Row taps go to
 * the router of the current page. The same content serves as a tab and, wrapped with a header, as
 * a page that can be opened by itself.
 */
import { IonContent } from "@ionic/react";
import { LoginFrom } from "../../enums/loginFrom";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { EvaIcon } from "../../platform/icons/evaIcon";
import type { EvaIconName } from "../../platform/icons/evaIcons";
import { useSelect } from "../../platform/notifier/react";
import { usePage } from "../../platform/router/routerView";
import {
  AccountSettingsRoute,
  EditProfileRoute,
  FavoritesRoute,
  MyOrdersRoute,
  NotificationScreenRoute,
  SettingsRoute,
  TabbarNavigationRoute,
} from "../../routes/router.gr";
import { AnimButton } from "../../shared/animButton";
import { PageHeader } from "../../shared/pageHeader";
import { CARD_SHADOW, TileIcon } from "../../shared/settingsItemTile";
import { useIsDarkMode } from "../../themes/themeScope";
import { UIStyle } from "../../utils/uiStyle";
import { Utils } from "../../utils/utils";
import { pushGuarded } from "../accountSettings/guardedPush";
import "./profile.css";

/** One value of the session user; re-renders only when that value changes. A blank one reads "Not Available". */
function UserLine({ pick, className, testId }: { pick: "name" | "email"; className: string; testId: string }) {
  const s = useS();
  // The selector returns just the picked field, so a new email does not redraw the line holding
  // the name. Blankness is tested on the raw value at render time, which lets the fallback text
  // follow the current language.
  const value = useSelect(LocatorService.userProvider, (p) => p.user[pick]);
  return (
    <p className={className} data-testid={testId}>
      <bdi>{Utils.isBlank(value) ? s.notAvailable : value}</bdi>
    </p>
  );
}

function HeaderInfo() {
  const dark = useIsDarkMode();
  return (
    <div className="profile-header" style={{ boxShadow: UIStyle.renderShadow(dark, CARD_SHADOW) }}>
      <UserLine pick="name" className="profile-header__name" testId="profile-name" />
      <UserLine pick="email" className="profile-header__email" testId="profile-email" />
    </div>
  );
}

/**
 * Also the type of the entries in `Profile`'s `rows`, which are spread straight into the tile; a
 * field added here as required must be filled in for every row.
 */
interface ProfileListTileProps {
  id: string;
  title: string;
  subtitle: string;
  icon: EvaIconName;
  onTap: () => void;
}

/**
 * The `id` becomes part of the card's test id: "orders" gives "profile-orders". "name", "email",
 * "page" and "dark-mode" are already used that way elsewhere on this screen, so a row with one of
 * those ids would make the test id ambiguous.
 */
function ProfileListTile({ id, title, subtitle, icon, onTap }: ProfileListTileProps) {
  const dark = useIsDarkMode();
  return (
    <AnimButton className="profile-tile" onTap={onTap}>
      <span
        className="profile-tile__card"
        data-testid={`profile-${id}`}
        style={{ boxShadow: UIStyle.renderShadow(dark, CARD_SHADOW) }}
      >
        <TileIcon icon={icon} />
        <span className="profile-tile__texts">
          <span className="profile-tile__title">{title}</span>
          <span className="profile-tile__subtitle">{subtitle}</span>
        </span>
        <EvaIcon icon="chevron-right-outline" size={22} className="profile-tile__chevron" />
      </span>
    </AnimButton>
  );
}

function ChangeThemeTile() {
  const s = useS();
  const theme = LocatorService.themeProvider;
  // The provider holds the only copy of the mode. A click calls `toggleThemeMode` and sets nothing
  // locally; `aria-checked` and the shadow change once the selector sees the new value.
  const isDark = useSelect(theme, (t) => t.isDarkMode);
  // Used twice, as the visible text and as the switch's `aria-label`, because the button itself
  // contains only the knob and has no text to be named by.
  const title = s.darkMode;
  return (
    <div className="profile-tile profile-tile--static">
      <span className="profile-tile__card" style={{ boxShadow: UIStyle.renderShadow(isDark, CARD_SHADOW) }}>
        <TileIcon icon="moon-outline" />
        <span className="profile-tile__texts">
          <span className="profile-tile__title">{title}</span>
        </span>
        {/* A plain switch: Ionic's toggle would add its code to the start-up bundle. */}
        <button
          type="button"
          role="switch"
          className="profile-switch"
          aria-checked={isDark}
          aria-label={title}
          data-testid="profile-dark-mode"
          onClick={() => theme.toggleThemeMode()}
        >
          <span className="profile-switch__knob" />
        </button>
      </span>
    </div>
  );
}

/** The Profile tab: who is signed in, the way to everything personal, and the dark-mode switch. */
export function Profile() {
  const s = useS();
  const { router } = usePage();
  // Built on each render, since the titles come from the current translations and the handlers
  // need this page's router. The order here is the order on screen.
  const rows: ProfileListTileProps[] = [
    {
      id: "orders",
      title: s.myOrders,
      subtitle: s.myOrdersSubtitle,
      icon: "shopping-bag-outline",
      // Orders and profile editing go through `pushGuarded`, which is also given a `LoginFrom`
      // value matching the target. The other four rows push their route directly, so a page that
      // needs the guard must not be copied from one of those.
      onTap: () => pushGuarded(router, new MyOrdersRoute(), LoginFrom.myOrders),
    },
    {
      id: "favorites",
      title: s.favorites,
      subtitle: s.favoriteItems,
      icon: "heart-outline",
      onTap: () => void router.push(new FavoritesRoute()),
    },
    {
      id: "edit-profile",
      title: s.profileInformation,
      subtitle: s.profileInformationSubtitle,
      icon: "person-outline",
      onTap: () => pushGuarded(router, new EditProfileRoute(), LoginFrom.editProfile),
    },
    {
      id: "notifications",
      title: s.notifications,
      subtitle: s.manageNotifications,
      icon: "bell-outline",
      onTap: () => void router.push(new NotificationScreenRoute()),
    },
    {
      id: "account",
      title: s.account,
      subtitle: s.accountSettingsSubtitle,
      icon: "briefcase-outline",
      onTap: () => void router.push(new AccountSettingsRoute()),
    },
    {
      id: "settings",
      title: s.settings,
      subtitle: s.settingsSubtitle,
      icon: "settings-2-outline",
      onTap: () => void router.push(new SettingsRoute()),
    },
  ];
  // Each row's `id` serves as React's key, so it must be unique in the list; the spread passes it
  // on as a prop too, because React does not hand `key` to the component. The theme tile stands
  // outside the list, as it switches a setting and opens no route.
  return (
    <IonContent className="profile-page" data-testid="profile-page">
      <div className="profile-page__band" aria-hidden="true" />
      <div className="profile-page__info">
        <HeaderInfo />
        <div className="profile-page__rows">
          {rows.map((row) => (
            <ProfileListTile key={row.id} {...row} />
          ))}
          <ChangeThemeTile />
        </div>
      </div>
    </IonContent>
  );
}

/** Profile opened as a page of its own ("/Profile") rather than as the tab: the same page under a header with Back. */
export function ProfilePage() {
  const s = useS();
  const { router } = usePage();
  // Reached by its address alone there is no page below: Back then goes to the tab bar.
  const back = () => {
    // `pop` is tried first and its result decides: when it closed a page, nothing else happens.
    // `replaceAll` gets a single route, so the tab bar becomes the whole stack and this page is
    // not left beneath it.
    if (!router.pop()) void router.replaceAll([new TabbarNavigationRoute()]);
  };
  // The header is a sibling of `Profile`, not a child: `Profile` brings its own `IonContent`,
  // which is the scrolling area, so the header stays put while the rows scroll.
  return (
    <>
      <PageHeader title={s.profile} onBack={back} />
      <Profile />
    </>
  );
}

/**
 * The default export is the tab's version, without a header or Back; code that needs those has to
 * import `ProfilePage` by name.
 */
export default Profile;
