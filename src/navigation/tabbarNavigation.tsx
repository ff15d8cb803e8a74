/*
 * Draws the main page from one value, the controller's index. A tap on the bar only writes that
 * index; the page listens to the controller, renders again and works out the highlighted button
 * and the visible panel from it. A tab's screen is mounted when the tab is first selected and
 * afterwards only hidden, so its state survives a switch. Back goes to `tabBack`, and the question
 * asked before leaving is shown by a presenter which the page lends to the controller while it is
 * mounted. The cart badge listens to the cart by itself.
 */
import { useIonAlert } from "@ionic/react";
import { useEffect, useState } from "react";
import { type ExitDialogPresenter, TabIndex, type TabbarController } from "../controllers/tabbarController";
import { useS } from "../generated/useS";
import { LocatorService } from "../locator";
import { EvaIcon } from "../platform/icons/evaIcon";
import { EvaIcons } from "../platform/icons/evaIcons";
import { Provide, useSelect } from "../platform/notifier/react";
import { useBackHandler } from "../platform/router/routerView";
import { useIsDarkMode } from "../themes/themeScope";
import { tabBack } from "./tabBack";
import { TABS, tabScreen } from "./tabScreens";
import "./tabbar.css";

/**
 * The bar reads this table without a check, so a tab added to `TABS` needs an entry here too.
 */
const ICONS: Record<number, { idle: number; active: number }> = {
  [TabIndex.home]: { idle: EvaIcons.homeOutline, active: EvaIcons.home },
  [TabIndex.categories]: { idle: EvaIcons.gridOutline, active: EvaIcons.grid },
  [TabIndex.search]: { idle: EvaIcons.searchOutline, active: EvaIcons.search },
  [TabIndex.cart]: { idle: EvaIcons.shoppingCartOutline, active: EvaIcons.shoppingCart },
  [TabIndex.profile]: { idle: EvaIcons.personOutline, active: EvaIcons.person },
};

const ICON_SIZE = 26;

/**
 * The selected tab's icon: springs in with an elastic overshoot, painted through the two-colour gradient
 * whose hard edge sweeps off the icon as it grows, so it comes to rest wholly in the theme colour.
 */
export function ActiveTab({ icon }: { icon: number }) {
  const dark = useIsDarkMode();
  const first = dark ? "#66bb6a" : "#24aaf0";
  // Lower-left half in the theme colour, upper-right half in the soft white, meeting in a hard edge.
  const paint = `linear-gradient(to top right, ${first} 50%, #f4f5fa 50%)`;
  // At 300% the gradient is three times the icon's size, and the position shows its lower-left
  // ninth. With a side of 26 the gradient is 78 wide, its edge runs where x + y = 78 counted from
  // that corner, and the icon reaches only 52, so no white is left in it.
  return (
    <span className="active-tab">
      <EvaIcon
        icon={icon}
        size={ICON_SIZE}
        paint={paint}
        className="active-tab__icon"
        style={{ backgroundSize: "300% 300%", backgroundPosition: "0% 100%" }}
      />
    </span>
  );
}

function CartBadge({ animated }: { animated: boolean }) {
  // The cart is built when the badge first shows, not at start.
  const [cart] = useState(() => LocatorService.cartViewModel);
  const count = useSelect(cart, (c) => c.itemCount);
  // Written as a negation so that an undefined or NaN count hides the badge too; `count < 1` would
  // be false for both and let them through.
  if (!(count >= 1)) return null;
  return (
    <span className={animated ? "cart-badge cart-badge--fade" : "cart-badge"} data-testid="cart-badge">
      {count}
    </span>
  );
}

function TabPlaceholder({ name }: { name: string }) {
  return (
    <div className="tab-placeholder" data-testid="tab-placeholder">
      {name}
    </div>
  );
}

/** Shows Back's question as an iOS alert: Yes, No, or dismissed (no answer). */
function useExitDialog(controller: TabbarController): void {
  const [present] = useIonAlert();
  useEffect(() => {
    // The promise carries the answer: true for Yes, false for No, undefined for neither.
    const presenter: ExitDialogPresenter = (texts) =>
      new Promise((resolve) => {
        void present({
          header: texts.title,
          cssClass: "app-alert exit-alert",
          buttons: [
            { text: texts.yes, role: "confirm", handler: () => resolve(true) },
            { text: texts.no, role: "cancel", handler: () => resolve(false) },
          ],
          // This also runs after a button has closed the alert. A promise settles once, so the
          // button's earlier answer stands and the undefined counts only when no button was
          // pressed.
          onDidDismiss: () => resolve(undefined),
        });
      });
    controller.exitDialogPresenter = presenter;
    // Takes the presenter back on unmount, so the controller doesn't keep one that belongs to a
    // page no longer there.
    return () => {
      controller.exitDialogPresenter = null;
    };
  }, [controller, present]);
}

/** The app's main page: five tabs along the bottom, each tab's screen kept alive once shown. */
export function TabbarNavigation() {
  const controller = LocatorService.tabbarController;
  const index = useSelect(controller, (c) => c.index);
  // An index that is not in `TABS` shows Home, so one panel is visible whatever the controller
  // holds. `tabBack` treats such an index like Home as well.
  const selected = TABS.some((t) => t.index === index) ? index : TabIndex.home;
  const dark = useIsDarkMode();
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));

  useEffect(() => {
    // Returning the same set lets React skip a needless render. A new tab needs a new set, since a
    // change made inside the old one would go unnoticed.
    setVisited((v) => (v.has(selected) ? v : new Set([...v, selected])));
  }, [selected]);

  useExitDialog(controller);
  useBackHandler(() => tabBack(controller));

  const s = useS();
  // Icons only on screen; these names are for screen readers and for tabs whose screen is not built yet.
  const labels: Record<number, string> = {
    [TabIndex.home]: s.homePage,
    [TabIndex.categories]: s.categories,
    [TabIndex.search]: s.search,
    [TabIndex.cart]: s.cart,
    [TabIndex.profile]: s.profile,
  };
  // The dark and light values equal the first colour in `ActiveTab`; change them together.
  const activeColor = dark ? "#66bb6a" : "#24aaf0";
  const idleColor = dark ? "#757575" : "#999999";

  return (
    <Provide value={controller}>
      <div className="tabbar-page">
        <div className="tabbar-page__tabs">
          {TABS.map(({ index: i, name }) => {
            // `visited` is updated by an effect, after the render. Without the second test a newly
            // selected tab would be missing from its first render.
            if (!visited.has(i) && i !== selected) return null;
            const Screen = tabScreen(i);
            // A hidden panel stays in the document, so `inert` keeps focus and taps out of it and
            // `aria-hidden` hides it from screen readers.
            return (
              <div
                key={i}
                className={`ion-page tabbar-page__tab${i === selected ? "" : " tabbar-page__tab--hidden"}`}
                data-tab={name}
                role="tabpanel"
                aria-hidden={i !== selected}
                inert={i !== selected}
              >
                {Screen ? <Screen /> : <TabPlaceholder name={labels[i]} />}
              </div>
            );
          })}
        </div>
        <div className="tabbar" role="tablist">
          {TABS.map(({ index: i, name }) => {
            const active = i === selected;
            const icons = ICONS[i];
            return (
              <button
                key={i}
                type="button"
                role="tab"
                className={`tabbar__item${active ? " tabbar__item--active" : ""}`}
                aria-selected={active}
                aria-label={labels[i]}
                data-tab={name}
                style={{ color: active ? activeColor : idleColor }}
                onClick={() => {
                  controller.index = i;
                }}
              >
                <span className="tabbar__icon">
                  {active ? <ActiveTab icon={icons.active} /> : <EvaIcon icon={icons.idle} size={ICON_SIZE} />}
                  {i === TabIndex.cart && <CartBadge animated={!active} />}
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </Provide>
  );
}
