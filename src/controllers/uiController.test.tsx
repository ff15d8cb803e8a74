// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRouter, PageRouteInfo } from "../platform/router/appRouter";
import { navigateTestsWith } from "../test/router";
import { UiController, UiOverlayHost } from "./uiController";

/**
 * Rebuilt before each test, so no pages or Back handlers carry over from one test's router to the
 * next.
 */
let router: AppRouter;

/**
 * Queries the document afresh at each call, so a bar that has been removed is missing from the
 * next result. An element taken earlier can still be checked while its bar is up, because the host
 * keys bars by id and React updates the same node.
 */
function bars(position: "top" | "bottom"): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`.ui-overlay-bars--${position} .ui-bar`)];
}

beforeEach(async () => {
  // The fake clock must be in place before any bar is shown, because `showBar` and `dismissBar`
  // schedule their next step with `setTimeout`.
  vi.useFakeTimers();
  router = new AppRouter([
    { name: "home", path: "/", guards: [] },
    { name: "next", path: "/next", guards: [] },
  ]);
  await router.replaceAll([new PageRouteInfo("home", "/")]);
  navigateTestsWith(router);
  render(<UiOverlayHost />);
});

// The overlay is one module-level object shared by all these tests, and unmounting the host does
// not empty it. The timers therefore run first, while the clock is still fake; otherwise a bar
// left over here would be drawn again by the next test's host.
afterEach(() => {
  // Every test closes the sheets it opened; the bars leave by their own timers.
  act(() => vi.runAllTimers());
  cleanup();
  vi.useRealTimers();
});

describe("notification bars", () => {
  it("a plain bar shows title over message at the top on black at alpha 150 over the dark underlay, for 2 s", () => {
    act(() => UiController.showNotification("Nothing to update", "Cancelled"));
    const [bar] = bars("top");
    expect(bar.textContent).toBe("CancelledNothing to update");
    // Black adds nothing, so only the underlay is left: 20 * (1 - 150/255) = 8.2, rounded to 8 in
    // each channel.
    expect(bar.style.background).toBe("rgb(8, 8, 8)");
    expect(bar.style.animationDuration).toBe("600ms");
    // One millisecond short of the 2000 ms display time, so this step and the next pin the exact
    // moment the bar starts to leave.
    act(() => vi.advanceTimersByTime(1999));
    expect(bar.classList.contains("ui-bar--leaving")).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(bar.classList.contains("ui-bar--leaving")).toBe(true);
    // Leaving takes as long as entering: `dismissBar` removes the bar after its `enterMs`, here
    // 600.
    act(() => vi.advanceTimersByTime(600));
    expect(bars("top")).toHaveLength(0);
  });

  it("a success bar sits at the bottom in green", () => {
    act(() =>
      UiController.showNotification("Address Updated", "Success", { color: UiController.green, position: "bottom" }),
    );
    const [bar] = bars("bottom");
    // #4caf50 is 76, 175, 80. Each channel times 150/255 plus 8.2 from the underlay gives 52.9,
    // 111.2 and 55.3, hence 53, 111, 55.
    expect(bar.style.background).toBe("rgb(53, 111, 55)");
    expect(bars("top")).toHaveLength(0);
  });

  it("the error bar is red at the top, slides in over 1 s and stays 5 s", () => {
    act(() => UiController.showErrorNotification("Could not add", "Error"));
    const [bar] = bars("top");
    expect(screen.getByRole("alert")).toBe(bar);
    expect(bar.style.background).toBe("rgb(152, 48, 40)");
    expect(bar.style.animationDuration).toBe("1000ms");
    act(() => vi.advanceTimersByTime(4999));
    expect(bar.classList.contains("ui-bar--leaving")).toBe(false);
    // The first of these milliseconds reaches 5000 and starts the leaving; the other 1000 are the
    // bar's `enterMs`, after which it is gone.
    act(() => vi.advanceTimersByTime(1001));
    expect(bars("top")).toHaveLength(0);
  });

  it("the added-to-cart notice has no title and sits at the bottom on the gradient", () => {
    act(() => UiController.itemAddedNotification());
    const [bar] = bars("bottom");
    expect(bar.textContent).toBe("Item added to cart");
    expect(bar.classList.contains("ui-bar--added")).toBe(true);
  });

  // A swipe counts from 48 px along the bar's own axis, in either direction. So 60 px up dismisses
  // a plain bar and 20 px does not, while 80 px across the axis measures as 0.
  it.each([
    ["plain bar, upwards", () => UiController.showNotification("m", "t"), { clientY: -60 }, true],
    ["plain bar, a short drag", () => UiController.showNotification("m", "t"), { clientY: -20 }, false],
    ["plain bar, sideways", () => UiController.showNotification("m", "t"), { clientX: 80 }, false],
    ["error bar, sideways", () => UiController.showErrorNotification("m", "t"), { clientX: 80 }, true],
    ["error bar, upwards", () => UiController.showErrorNotification("m", "t"), { clientY: -80 }, false],
  ])("swipe: %s", (_, show, to, dismissed) => {
    act(show);
    const [bar] = bars("top");
    fireEvent.pointerDown(bar, { clientX: 0, clientY: 0, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 0, clientY: 0, ...to, pointerId: 1 });
    // The release decides by its own coordinates, not by the last move, so it has to repeat the
    // end point.
    fireEvent.pointerUp(bar, { clientX: 0, clientY: 0, ...to, pointerId: 1 });
    // A swipe calls `removeBar` directly and skips the leaving phase, so no time needs to pass.
    // The display timer still fires later and finds no bar with that id.
    expect(bars("top")).toHaveLength(dismissed ? 0 : 1);
  });
});

describe("a bar with an action", () => {
  it("shows its button, stays 5 s, and a press closes the bar and runs the action once", () => {
    let pressed = 0;
    act(() =>
      UiController.showNotification("Could not refresh", "Failed", {
        color: UiController.red,
        action: { label: "Reload", onPress: () => pressed++ },
      }),
    );
    const [bar] = bars("top");
    const button = screen.getByRole("button", { name: "Reload" });
    expect(bar.contains(button)).toBe(true);
    act(() => vi.advanceTimersByTime(4999));
    expect(bar.classList.contains("ui-bar--leaving")).toBe(false);
    // A press begins as a pointer down on the bar: it must not turn into a swipe that takes the click.
    fireEvent.pointerDown(button, { clientX: 0, clientY: 0, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 0, clientY: 0, pointerId: 1 });
    // `fireEvent` sends just the one event it names, so the click does not follow from the pointer
    // pair and is sent separately.
    fireEvent.click(button);
    expect(pressed).toBe(1);
    // The press goes through `dismissBar`, so the bar slides out as it would on timeout. The 5 s
    // timer set by `showBar` then finds it leaving or gone and does nothing.
    expect(bar.classList.contains("ui-bar--leaving")).toBe(true);
    act(() => vi.advanceTimersByTime(600));
    expect(bars("top")).toHaveLength(0);
  });

  it("plain bars have no button", () => {
    act(() => UiController.showNotification("m", "t"));
    act(() => UiController.showErrorNotification("m", "t"));
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("bottom sheets", () => {
  it("shows the view and completes with what the view closes it with", async () => {
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = UiController.modalBottomSheet<string>((close) => (
        <button onClick={() => close("latest")}>Latest</button>
      ));
    });
    fireEvent.click(screen.getByText("Latest"));
    // The sheet settles its promise directly in `close`, without a timer, so the fake clock does
    // not hold this up.
    await expect(result).resolves.toBe("latest");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a tap outside closes it without a result", async () => {
    // Starts as a promise of "open", so the check for undefined below can only pass with the
    // promise the sheet returned.
    let result: Promise<unknown> = Promise.resolve("open");
    act(() => {
      result = UiController.modalBottomSheet(<p>Sort by</p>);
    });
    fireEvent.click(document.querySelector(".ui-sheet-backdrop")!);
    await expect(result).resolves.toBeUndefined();
  });

  it("Back closes the sheet and leaves the page below in place", async () => {
    // The page has to be on top before the sheet opens, because `openSheet` registers its Back
    // handler under the key of the page that is top at that moment.
    act(() => {
      void router.push(new PageRouteInfo("next", "/next"));
    });
    act(() => {
      void UiController.modalBottomSheet(<p>Filters</p>);
    });
    // The sheet's handler returns true, which keeps the page. Closing also unregisters the
    // handler, so the second Back reaches the router and removes "next".
    await act(() => router.handleBack());
    expect(screen.queryByText("Filters")).toBeNull();
    expect(router.routeNames).toEqual(["home", "next"]);
    await act(() => router.handleBack());
    expect(router.routeNames).toEqual(["home"]);
  });
});

it("showModal opens an anonymous modal page on the router", async () => {
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    result = UiController.showModal<number>((close) => <button onClick={() => close(3)}>Pick</button>, "quantity");
  });
  const top = router.top!;
  expect(top.route.routeName).toBe("modal:quantity");
  // Completes the modal from the router's side, by key and with a result, without pressing the
  // button, which the overlay host does not draw.
  router.remove(top.key, 3);
  await expect(result).resolves.toBe(3);
});
