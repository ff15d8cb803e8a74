// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRouter, PageRouteInfo } from "../platform/router/appRouter";
import { RouterView } from "../platform/router/routerView";
import { PageHeader } from "./pageHeader";

// The title tests replace a global and spy on prototypes and `window`; left in place, those fixed
// sizes would reach every later test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A router with `depth` pages, the top one showing `header`. */
async function pages(depth: 1 | 2, header: () => React.ReactNode) {
  const router = new AppRouter([
    { name: "below", path: "/", guards: [] },
    { name: "top", path: "/top", guards: [] },
  ]);
  // The stack is set before the first render, so the header's `canPop` check already sees the
  // wanted depth.
  await router.replaceAll(
    depth === 1
      ? [new PageRouteInfo("top", "/top")]
      : [new PageRouteInfo("below", "/"), new PageRouteInfo("top", "/top")],
  );
  // The page below draws nothing, so any Back button found belongs to the top page.
  render(<RouterView router={router} build={(route) => (route.routeName === "top" ? header() : null)} />);
  return router;
}

describe("PageHeader", () => {
  it("shows Back only over another page, and Back pops the page", async () => {
    const router = await pages(2, () => <PageHeader title="Orders" />);
    expect(screen.getByText("Orders")).toBeTruthy();
    fireEvent.click(screen.getByTestId("page-back"));
    expect(router.routeNames).toEqual(["below"]);
    // Takes the two-page tree down first, so the query after it sees only the router with a single
    // page.
    cleanup();
    await pages(1, () => <PageHeader title="Orders" />);
    expect(screen.queryByTestId("page-back")).toBeNull();
  });

  it("gives Back to a modal page's own close, even with no page below", async () => {
    const onBack = vi.fn();
    const router = await pages(1, () => <PageHeader title="Address" onBack={onBack} />);
    fireEvent.click(screen.getByTestId("page-back"));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The route is still there, so `onBack` ran in place of the router's pop, not in addition to
    // it.
    expect(router.routeNames).toEqual(["top"]);
  });

  it("draws the page's action and the bar below", async () => {
    await pages(1, () => (
      <PageHeader title="Orders" actions={<button type="button">Refresh</button>} below={<span>Tabs</span>} />
    ));
    expect(screen.getByRole("button", { name: "Refresh" })).toBeTruthy();
    expect(screen.getByText("Tabs")).toBeTruthy();
  });

  // The last value is the expected `data-long`: absent on one line, an empty string on two. With
  // 248px of room and 1px of tolerance, 249 is not over the limit and stays on one line, while 260
  // is.
  describe.each([
    ["fits the bar", 200, undefined],
    ["is one pixel over (rounding)", 249, undefined],
    ["is wider than the bar", 260, ""],
  ])("a title that %s", (_, width, long) => {
    it(`is ${long === undefined ? "kept on one line" : "set on two smaller lines"}`, async () => {
      let resized: () => void = () => {};
      vi.stubGlobal(
        "ResizeObserver",
        class {
          /**
           * Keeps the title's measuring callback so the test can fire a resize by hand. The stub
           * is also what lets the first measurement happen, since the title skips measuring where
           * `ResizeObserver` is undefined, as in jsdom.
           */
          constructor(callback: () => void) {
            resized = callback;
          }
          observe() {}
          disconnect() {}
        },
      );
      // The bar of a 360px phone: 248px between the 56px of room kept at each side.
      const barWidth = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
      vi.spyOn(window, "getComputedStyle").mockReturnValue({ paddingLeft: "56px", paddingRight: "56px" } as never);
      // jsdom does no layout, so the title's width has to be supplied.
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width } as DOMRect);
      await pages(1, () => <PageHeader title="Update Shipping Address" />);
      const title = screen.getByText("Update Shipping Address");
      expect(title.dataset.long).toBe(long);
      // Measured again on one line when the bar changes size: on a wider phone every one fits.
      barWidth.mockReturnValue(480);
      // The room is now 480 - 112 = 368px, so even the 260px title loses its mark: each
      // measurement removes it first and sets it again only if needed.
      act(() => resized());
      expect(title.dataset.long).toBeUndefined();
    });
  });
});
