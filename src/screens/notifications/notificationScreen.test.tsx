// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { platform } from "../../platform/platform";
import { AppRouter, PageRouteInfo } from "../../platform/router/appRouter";
import { RouterView } from "../../platform/router/routerView";
import type { FakeBoxStore } from "../../platform/storage/boxStore";
import { NotificationScreenRoute } from "../../routes/router.gr";
import { PSNotification } from "../../services/pushNotification/psNotification";
import {
  NOTIFICATION_BOX,
  PSNotificationLocalStorage as Inbox,
} from "../../services/pushNotification/psNotificationLocalStorage";
import { NotificationScreen } from "./notificationScreen";

/**
 * The time shown is the string made from the id; `timeStamp` is a separate number, and it is what
 * the ordering test varies.
 */
const record = (id: number, timeStamp: number, title = `Title ${id}`, body = `Body ${id}`) =>
  new PSNotification(id, title, body, {}, `time ${id}`, timeStamp);

/**
 * Saves the records before the screen mounts, because the screen reads the inbox on mount and does
 * not watch it for later additions.
 */
async function open(...records: PSNotification[]) {
  // One save at a time, so the records go in by argument order and a test can make that order
  // differ from the order of their time stamps.
  for (const r of records) await Inbox.saveNotification(r);
  const router = new AppRouter([
    { name: "home", path: "/", guards: [] },
    { name: NotificationScreenRoute.routeName, path: NotificationScreenRoute.path, guards: [] },
  ]);
  // Home goes underneath first, which leaves a page to return to when a test pops the
  // notifications screen.
  await router.replaceAll([new PageRouteInfo("home", "/")]);
  void router.push(new NotificationScreenRoute());
  render(
    <RouterView
      router={router}
      build={(route) => (route.routeName === NotificationScreenRoute.routeName ? <NotificationScreen /> : null)}
    />,
  );
  // The screen starts out loading, so the loader goes only when the first read has ended, in
  // success or failure. Tests may then look at the list, the no-data view or the error view
  // straight away.
  await waitFor(() => expect(document.querySelector(".custom-loader")).toBeNull());
  return router;
}

const items = () => screen.queryAllByTestId("notification-item");
const shownTitles = () => items().map((i) => i.querySelector(".notification-item__title")?.textContent);
const noData = () => document.querySelector(".no-data");

/**
 * Plays one whole drag on the card, with `dx` negative to the left. The first move covers half the
 * way with only 1 px of vertical drift, so it passes the 8 px slop and settles the direction as
 * horizontal. The second move sets the offset that the release is judged by.
 */
function swipe(element: Element, dx: number) {
  const card = element.querySelector(".notification-item__card")!;
  fireEvent.pointerDown(card, { pointerId: 1, clientX: 200, clientY: 100, button: 0 });
  fireEvent.pointerMove(card, { pointerId: 1, clientX: 200 + dx / 2, clientY: 101 });
  fireEvent.pointerMove(card, { pointerId: 1, clientX: 200 + dx, clientY: 102 });
  // `fireEvent` lets React render between events, so the release handler already sees the offset
  // set by the last move.
  fireEvent.pointerUp(card, { pointerId: 1, clientX: 200 + dx, clientY: 102 });
}

beforeEach(() => {
  // jsdom does no layout and reports a card width of 0, so the item falls back to
  // `window.innerWidth`. With 390 the dismissal threshold is 390 * 0.4 = 156 px, the figure the
  // swipe distances below are chosen around.
  Object.defineProperty(window, "innerWidth", { value: 390, configurable: true });
});

afterEach(async () => {
  // The screen is unmounted before the box is closed, so no mounted screen is left using it.
  cleanup();
  await Inbox.closeNotificationBox();
});

describe("the notifications screen", () => {
  it("lists the inbox newest first with title, time and body", async () => {
    // Saved as 1, 2, 3 with stamps 100, 300, 200, so neither the saving order nor the id order
    // would give the expected 2, 3, 1.
    await open(record(1, 100), record(2, 300), record(3, 200));
    expect(shownTitles()).toEqual(["Title 2", "Title 3", "Title 1"]);
    expect(items()[0].textContent).toContain("time 2");
    expect(items()[0].textContent).toContain("Body 2");
  });

  it("an empty inbox shows the no-data view, not an empty list", async () => {
    await open();
    expect(noData()).not.toBeNull();
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("a record with an empty title keeps its time on the first line", async () => {
    await open(record(1, 1, ""));
    expect(items()[0].querySelector(".notification-item__title")?.textContent).toBe("");
    expect(items()[0].querySelector(".notification-item__time")?.textContent).toBe("time 1");
  });

  it("Clear All empties the list and the inbox", async () => {
    await open(record(1, 1), record(2, 2));
    fireEvent.click(screen.getByTestId("clear-all"));
    // The list empties in the click itself, without waiting for storage, so this needs no
    // `waitFor`; the stored inbox on the next line does.
    expect(noData()).not.toBeNull();
    await waitFor(async () => expect(await Inbox.getNotifications()).toEqual([]));
  });

  it("Clear All on an empty inbox still shows the no-data view", async () => {
    await open();
    fireEvent.click(screen.getByTestId("clear-all"));
    expect(noData()).not.toBeNull();
  });

  it.each([
    ["to the left", -250],
    ["to the right", 250],
  ])("swiping one %s deletes it from list and inbox", async (_, dx) => {
    await open(record(1, 1), record(2, 2));
    // Record 2 has the later stamp and so stands first; it is the one swiped, and record 1 must
    // remain. A distance of 250 px is past the 156 px threshold in either direction.
    swipe(items()[0], dx);
    // The card leaves the list only after its 400 ms slide and fold, which fits within the default
    // `waitFor` timeout of a second.
    await waitFor(() => expect(shownTitles()).toEqual(["Title 1"]));
    await waitFor(async () => expect((await Inbox.getNotifications()).map((n) => n.id)).toEqual([1]));
  });

  it("a short swipe springs back and deletes nothing", async () => {
    await open(record(1, 1));
    // 60 px is past the slop, so this is a true horizontal drag, but it is short of 156 px.
    swipe(items()[0], 60);
    // Longer than the 400 ms a dismissal takes, so a wrongly started one would have removed the
    // card by now.
    await new Promise((r) => setTimeout(r, 500));
    expect(shownTitles()).toEqual(["Title 1"]);
  });

  it("a mostly vertical drag is a scroll, not a swipe", async () => {
    await open(record(1, 1));
    const card = items()[0].querySelector(".notification-item__card")!;
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 200, clientY: 100, button: 0 });
    // 15 px across against 100 px down: the first move past the slop decides for vertical and the
    // item forgets the drag.
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 215, clientY: 200 });
    // Now 200 px across, which would be enough to dismiss if the direction were judged again; it
    // must stay decided until the next pointer down.
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 400, clientY: 220 });
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 400, clientY: 220 });
    await new Promise((r) => setTimeout(r, 500));
    expect(shownTitles()).toEqual(["Title 1"]);
  });

  it("swiping away the last one shows the no-data view", async () => {
    await open(record(1, 1));
    swipe(items()[0], -300);
    await waitFor(() => expect(noData()).not.toBeNull());
  });

  it("a failed read shows the error view, and Reload reads again", async () => {
    const box = (platform.boxes as FakeBoxStore).boxes;
    // Written straight into the fake store, past `saveNotification`, so that the read itself meets
    // a record it cannot turn into a notification.
    box.set(NOTIFICATION_BOX, new Map([["1", { id: "not a number" }]]));
    await open();
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong");
    // Replaces the bad entry under the same key, so that the second read finds only a good record.
    box.get(NOTIFICATION_BOX)!.set("1", record(1, 1).toMap());
    await act(async () => {
      fireEvent.click(screen.getByText("Reload"));
    });
    await waitFor(() => expect(shownTitles()).toEqual(["Title 1"]));
  });

  it("closing the screen closes the inbox box", async () => {
    const router = await open(record(1, 1));
    // Taken while the screen is still open, so that the check after the pop looks at that same box
    // and does not ask for it anew.
    const box = await Inbox._getNotificationBox();
    act(() => {
      router.pop();
    });
    await waitFor(() => expect(box.isOpen).toBe(false));
  });
});
