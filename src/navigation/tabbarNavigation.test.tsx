// @vitest-environment jsdom
import { resetTestLocator, testLocator } from "../test/locator";
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { TabIndex, TabbarController } from "../controllers/tabbarController";
import { ChangeNotifier } from "../platform/notifier/changeNotifier";
import { CartViewModel } from "../screens/cart/viewModel/cart.viewModel";
import { TabbarNavigation } from "./tabbarNavigation";
import { registerTabScreen } from "./tabScreens";

// Unmounts the page after each test. The queries search the whole document, so a page left over
// from an earlier test would be found too.
afterEach(cleanup);

/**
 * Holds just what the badge reads, an `itemCount` and the change signal. `set` stores the number
 * before it notifies, so listeners read the new one.
 */
class Cart extends ChangeNotifier {
  itemCount = 0;
  set(count: number) {
    this.itemCount = count;
    this.notifyListeners();
  }
}

/**
 * Both objects are registered before the render, because the page takes them from the locator
 * while it renders. Returning them lets a test drive the page from outside.
 */
function mount() {
  const controller = new TabbarController();
  const cart = new Cart();
  resetTestLocator();
  testLocator.registerLazySingleton(CartViewModel, () => cart as unknown as CartViewModel);
  testLocator.registerLazySingleton(TabbarController, () => controller);
  render(<TabbarNavigation />);
  return { controller, cart };
}

const badge = () => screen.queryByTestId("cart-badge")?.textContent ?? null;
/**
 * The class is part of the selector because the tab panels carry `data-tab` as well.
 */
const tab = (name: string) => document.querySelector<HTMLButtonElement>(`.tabbar__item[data-tab="${name}"]`)!;

describe("TabbarNavigation", () => {
  it("shows the cart's line count only once the cart holds a line", () => {
    const { cart } = mount();
    expect(badge()).toBeNull();
    act(() => cart.set(1));
    expect(badge()).toBe("1");
    act(() => cart.set(2));
    expect(badge()).toBe("2");
    act(() => cart.set(0));
    expect(badge()).toBeNull();
  });

  it("a tap selects the tab, and the controller's index drives the bar", () => {
    const { controller } = mount();
    act(() => tab("Cart").click());
    expect(controller.index).toBe(TabIndex.cart);
    expect(tab("Cart").getAttribute("aria-selected")).toBe("true");
    act(() => controller.jumpToHome());
    expect(tab("Home").getAttribute("aria-selected")).toBe("true");
  });

  it("shows a registered tab screen, a named placeholder otherwise, and keeps visited tabs alive", () => {
    registerTabScreen(TabIndex.search, function Search() {
      const [taps, setTaps] = useState(0);
      return (
        <button type="button" onClick={() => setTaps(taps + 1)}>
          taps {taps}
        </button>
      );
    });
    const { controller } = mount();
    // `getByTestId` throws when it finds several matches, so this also proves that just one
    // placeholder is mounted: the tabs not yet visited render nothing.
    expect(screen.getByTestId("tab-placeholder").closest("[data-tab]")?.getAttribute("data-tab")).toBe("Home");
    act(() => tab("Search").click());
    act(() => screen.getByText("taps 0").click());
    act(() => controller.jumpToHome());
    act(() => tab("Search").click());
    // The tap count lives in the screen's own state. A screen mounted anew on the second visit
    // would show "taps 0" again.
    expect(screen.getByText("taps 1")).toBeTruthy();
  });
});
