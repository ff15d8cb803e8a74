/*
 * Drives the native push layer with fake plugins to check how notifications become push messages
 * and how often each one is delivered. The fakes share one listener map and a tray array that
 * tests can change. Tests emit plugin or app events, let pending promises finish, then look at
 * what the handlers received and what left the tray.
 */
import type { Notification } from "@capacitor-firebase/messaging";
import { describe, expect, it, vi } from "vitest";
import { isPushInTray, messageFromPlugin, NativePushMessaging } from "./nativePush";
import type { PushMessage } from "./pushMessaging";

type Listener = (event: any) => void;

/** Just enough of the messaging plugin and the app events to drive the layer. */
function fakePlugins(tray: Notification[] = []) {
  const listeners = new Map<string, Listener[]>();
  const add = (name: string, fn: Listener) => {
    // Appends, so several listeners can share a name. Both fake plugins use this function, so
    // `emit` reaches a listener whichever of them it was added to.
    listeners.set(name, [...(listeners.get(name) ?? []), fn]);
    return Promise.resolve({ remove: async () => {} });
  };
  const removed: Notification[][] = [];
  const fcm = {
    addListener: vi.fn(add),
    getDeliveredNotifications: vi.fn(async () => ({ notifications: [...tray] })),
    removeDeliveredNotifications: vi.fn(async ({ notifications }: { notifications: Notification[] }) => {
      removed.push(notifications);
      // Edits the array in place so that the test sees the removal through `tray`. Entries are
      // matched by object identity, not by id.
      tray.splice(0, tray.length, ...tray.filter((n) => !notifications.includes(n)));
    }),
  };
  const app = { addListener: vi.fn(add) };
  const emit = (name: string, event: unknown) => {
    for (const fn of listeners.get(name) ?? []) fn(event);
  };
  const layer = new NativePushMessaging(fcm as any, app as any);
  return { layer, emit, removed, tray };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the layer's chain of
 * awaited fake calls run through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Has no title or body, so the expected notification is null. The sent time is text here and must
 * come out as a number, and of the data only `product_id` may remain.
 */
const androidTap: Notification = {
  id: "0:1700000000000000%abc",
  data: { "google.message_id": "0:1700000000000000%abc", "google.sent_time": "1700000000000", product_id: "130" },
};
/**
 * The tray id "E1" differs from the message id in the data, which shows that the latter is the one
 * used. There is no sent time, hence the expected null.
 */
const iosTray: Notification = {
  id: "E1",
  title: "Sale",
  body: "Half price",
  data: { "gcm.message_id": "1700000000", aps: "{}", product_id: "130" },
};

describe("plugin notifications as push messages", () => {
  it("an Android tap gives its message id, sent time and the shop's data only", () => {
    expect(messageFromPlugin(androidTap)).toEqual({
      messageId: "0:1700000000000000%abc",
      notification: null,
      data: { product_id: "130" },
      sentTime: 1700000000000,
    });
  });

  it("an iOS tray entry gives its texts and the message id from its data", () => {
    expect(messageFromPlugin(iosTray)).toMatchObject({
      messageId: "1700000000",
      notification: { title: "Sale", body: "Half price" },
      data: { product_id: "130" },
      sentTime: null,
    });
  });

  it.each([
    ["an FCM entry on iOS", iosTray, true],
    ["an FCM entry on Android", { id: "5", tag: "FCM-Notification:123", data: {} }, true],
    ["one of our own local notifications", { id: "77", title: "Sale", data: { payload: "{}" } }, false],
  ])("the tray scan takes %s: %s", (_, n: Notification, taken) => {
    // The Android sample has empty data, so it has to be recognised without a message id there;
    // our own notification has neither such an id nor a tag.
    expect(isPushInTray(n)).toBe(taken);
  });
});

describe("messages that came while the app was away", () => {
  it("reach the background handler once, whether tapped, left in the tray, or both", async () => {
    const p = fakePlugins([iosTray, { id: "9", title: "Local", data: {} }]);
    const got: PushMessage[] = [];
    const opened = vi.fn();
    p.layer.onMessageOpenedApp(opened);
    // The tap comes before a background handler is registered, and the same notification also lies
    // in the tray. These two sources must still give the handler one message.
    p.emit("notificationActionPerformed", { actionId: "tap", notification: iosTray });
    p.layer.onBackgroundMessage(async (m) => {
      got.push(m);
    });
    await settle();
    expect(got.map((m) => m.messageId)).toEqual(["1700000000"]);
    expect(opened).toHaveBeenCalledOnce();
    // Only the push entry is taken out of the tray; the local notification with id "9" stays.
    expect(p.removed).toEqual([[iosTray]]);
    expect(p.tray).toHaveLength(1);
    // Coming back to the app must not deliver the message a second time.
    p.emit("resume", {});
    await settle();
    expect(got).toHaveLength(1);
  });

  it("a message first seen in the foreground is not stored again from the tray", async () => {
    const p = fakePlugins();
    const got: PushMessage[] = [];
    p.layer.onMessage(() => {});
    p.layer.onBackgroundMessage(async (m) => {
      got.push(m);
    });
    // Order matters: the message is received in the foreground first and only then appears in the
    // tray, so on resume its id should already be known.
    p.emit("notificationReceived", { notification: iosTray });
    p.tray.push(iosTray);
    p.emit("resume", {});
    await settle();
    expect(got).toEqual([]);
  });
});
