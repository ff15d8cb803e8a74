/*
 * Drives the push service through fake messaging and fake local notifications, and checks what it
 * shows, cancels, stores and hands to the token callback. Before each test a new fake platform is
 * installed and the service started on it, so listeners and recorded calls begin afresh. Messages,
 * taps and token changes are injected through the fakes, and results are read from them, from the
 * inbox or from the stored preference. Much of the service's work is started without being
 * awaited, so such tests call settle before they assert.
 */
import { installPlatform } from "../../platform/platform";
import { installFakePlatform } from "../../platform/fakePlatform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserLocalNotifications, BrowserPushMessaging } from "../../platform/push/browserPush";
import type { FakeLocalNotifications, FakePushMessaging } from "../../platform/push/fakePush";
import type { PushMessage } from "../../platform/push/pushMessaging";
import { LocalStorage } from "../storage/localStorage";
import { PSNotificationLocalStorage as Inbox } from "./psNotificationLocalStorage";
import {
  DEFAULT_NOTIFICATION_BODY,
  DEFAULT_NOTIFICATION_TITLE,
  PUSH_TOKEN_PREFERENCE,
  PushNotificationService as Push,
} from "./pushNotificationService";

let messaging: FakePushMessaging;
let local: FakeLocalNotifications;

const sale: PushMessage = {
  messageId: "m1",
  notification: { title: "Sale", body: "Half price today" },
  data: { product_id: "130" },
  sentTime: 1_700_000_000_000,
};

/** Lets the steps that nobody waits for run to their end. */
const settle = () => new Promise((r) => setTimeout(r, 0));
const storedToken = () => LocalStorage.getString(PUSH_TOKEN_PREFERENCE);

// The platform must be installed before the service starts, because start-up registers its
// listeners on whatever platform is current. Those registrations are done when initialize
// resolves; the local notifications are only set going.
beforeEach(async () => {
  ({ messaging, local } = installFakePlatform().push);
  await Push.initialize();
});

afterEach(async () => {
  await Inbox.closeNotificationBox();
});

describe("start-up", () => {
  it("sets presentation options, the three handlers and the local notifications with their settings", () => {
    expect(messaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    expect(messaging.hasBackgroundHandler).toBe(true);
    expect(local.settings).toEqual({
      androidDefaultIcon: "app_icon",
      iosRequestAlert: true,
      iosRequestSound: true,
      iosRequestBadge: true,
    });
  });

  it("in a browser without a push service completes and nothing else fails", async () => {
    // Replaces the fake platform from beforeEach. The service asks the platform for its push layer
    // on each call, so the calls below reach the browser classes without any reset of the service.
    installPlatform({
      push: async () => ({ messaging: new BrowserPushMessaging(), local: new BrowserLocalNotifications() }),
    });
    await expect(Push.initialize()).resolves.toBeUndefined();
    const callback = vi.fn();
    expect(await Push.generateDeviceToken(callback)).toBeNull();
    await expect(Push.requestPermissions()).resolves.toBeUndefined();
    await expect(Push.subscribeToMultipleTopics()).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe("received messages", () => {
  it("a foreground message is shown and lands in the inbox once", async () => {
    await messaging.deliver(sale, "foreground");
    const inbox = await Inbox.getNotifications();
    expect(inbox).toHaveLength(1);
    expect(inbox[0]).toMatchObject({ title: "Sale", body: "Half price today", data: { product_id: "130" } });
    expect(local.shown).toHaveLength(1);
    const [shown] = local.shown;
    expect(shown).toMatchObject({ title: "Sale", body: "Half price today" });
    expect(shown.details.channel).toMatchObject({ id: "main_notification_channel", name: "All Notifications" });
    // The payload carries the id under which the notification is shown, because a tap hands back
    // only this text and the service needs the id to cancel it.
    expect(JSON.parse(shown.payload)).toEqual({
      id: shown.id,
      data: { product_id: "130" },
      notification: { title: "Sale", body: "Half price today" },
    });
  });

  it("a background message lands in the inbox once and shows nothing", async () => {
    await messaging.deliver(sale, "background");
    expect(await Inbox.getNotifications()).toHaveLength(1);
    expect(local.shown).toEqual([]);
  });

  it("an opened message is only logged", async () => {
    await messaging.deliver(sale, "opened");
    expect(await Inbox.getNotifications()).toEqual([]);
    expect(local.shown).toEqual([]);
  });

  // The default texts are filled in for display only; the inbox record is built from the message
  // itself. With the title "Hi" and no body, the notification shows "Hi" with the default body,
  // while the stored record has "Hi" and an empty body.
  it.each([
    ["no notification part", {}, DEFAULT_NOTIFICATION_TITLE, DEFAULT_NOTIFICATION_BODY],
    ["a title and no body", { notification: { title: "Hi" } }, "Hi", DEFAULT_NOTIFICATION_BODY],
  ])("with %s is shown with the default texts, stored with its own", async (_, message: PushMessage, title, body) => {
    await messaging.deliver(message);
    const [shown] = local.shown;
    expect(shown).toMatchObject({ title, body });
    expect(JSON.parse(shown.payload).notification).toEqual({ title, body });
    const [stored] = await Inbox.getNotifications();
    expect(stored.title).toBe(message.notification?.title ?? "");
    expect(stored.body).toBe("");
  });

  it("without a notification part is shown under an id below 100", async () => {
    // Without a notification part there is no object to remember an id for, so each delivery draws
    // a random whole number from 0 to 99. Twenty deliveries test the range, not uniqueness: two
    // may share an id.
    for (let i = 0; i < 20; i++) await messaging.deliver({ data: { i: String(i) } });
    expect(local.shown.every((n) => n.id >= 0 && n.id < 100)).toBe(true);
  });

  it("a message whose notification fails to show is still stored", async () => {
    // Showing and storing each catch their own error, so the rejected show is logged and the save
    // still runs to its end.
    local.failShow = new Error("no permission");
    await messaging.deliver(sale);
    expect(await Inbox.getNotifications()).toHaveLength(1);
  });
});

describe("tapping a shown notification", () => {
  // A missing or null id falls back to 0, which is a valid id and is therefore cancelled. Other
  // ids must pass the id check as they are: the text "77; DROP" is not parsed into 77. Payloads
  // that are absent, not JSON or a list stop earlier, before any id is read.
  it.each([
    ["cancels the id in its payload", JSON.stringify({ id: 77, data: {} }), [77]],
    ["without an id cancels 0", JSON.stringify({ data: {} }), [0]],
    ["with a null id cancels 0", JSON.stringify({ id: null }), [0]],
    ["with a text id cancels nothing", JSON.stringify({ id: "77; DROP" }), []],
    ["with a negative id cancels nothing", JSON.stringify({ id: -1 }), []],
    ["with a fractional id cancels nothing", JSON.stringify({ id: 1.5 }), []],
    ["with an id beyond 32 bits cancels nothing", JSON.stringify({ id: 2 ** 40 }), []],
    ["with a payload that is not JSON cancels nothing", "<html>", []],
    ["with a JSON list cancels nothing", "[1]", []],
    ["without a payload cancels nothing", null, []],
  ])("%s", async (_, payload, cancelled) => {
    local.tap(payload);
    // The tap handler returns before the cancel has run, so the recorded ids are complete only
    // after this wait.
    await settle();
    expect(local.cancelled).toEqual(cancelled);
  });

  it("of a message shown in the foreground cancels exactly that notification", async () => {
    await messaging.deliver(sale);
    local.tap(local.shown[0].payload);
    await settle();
    expect(local.cancelled).toEqual([local.shown[0].id]);
  });
});

describe("the device token", () => {
  it("is handed to the shop once per change", async () => {
    const send = vi.fn();
    messaging.token = "tok-A";
    expect(await Push.generateDeviceToken(send)).toBe("tok-A");
    // The first call stored tok-A, so this one finds it equal and returns it without calling the
    // callback. The mock answers undefined, which counts as taken; only false or a failure undoes
    // the stored token.
    expect(await Push.generateDeviceToken(send)).toBe("tok-A");
    expect(send.mock.calls).toEqual([["tok-A"]]);
    messaging.token = "tok-B";
    await Push.generateDeviceToken(send);
    expect(send.mock.calls).toEqual([["tok-A"], ["tok-B"]]);
    expect(await storedToken()).toBe("tok-B");
  });

  it.each([
    ["none", null],
    ["empty", ""],
    ["blank", "  "],
  ])("a token that is %s gives none and leaves the preference alone", async (_, token) => {
    // A stored value makes it visible that the service returns before it touches the preference.
    await LocalStorage.setString(PUSH_TOKEN_PREFERENCE, "old");
    messaging.token = token;
    const send = vi.fn();
    expect(await Push.generateDeviceToken(send)).toBeNull();
    expect(send).not.toHaveBeenCalled();
    expect(await storedToken()).toBe("old");
  });

  it("a failing token request gives none", async () => {
    messaging.failToken = new Error("SERVICE_NOT_AVAILABLE");
    expect(await Push.generateDeviceToken(vi.fn())).toBeNull();
  });

  it("a callback that throws at once gives none and the token is offered again next time", async () => {
    messaging.token = "tok-A";
    // The throw happens inside the call, so it reaches the service's own catch and the result is
    // null. The token had already been stored; as nothing was stored before it, the undo removes
    // the key.
    const send = vi.fn(() => {
      throw new Error("boom");
    });
    expect(await Push.generateDeviceToken(send)).toBeNull();
    await settle();
    expect(await storedToken()).toBeNull();
  });

  it.each([
    ["fails", () => Promise.reject(new Error("offline"))],
    ["answers false", async () => false],
  ])("when the shop's update %s, the earlier token is put back so the new one is offered again", async (_, send) => {
    await LocalStorage.setString(PUSH_TOKEN_PREFERENCE, "tok-old");
    messaging.token = "tok-new";
    // The new token is returned because the refusal arrives only after the call has finished. The
    // undo then writes tok-old back, provided tok-new is still the stored value, so the next call
    // sees a difference and offers tok-new again.
    expect(await Push.generateDeviceToken(send)).toBe("tok-new");
    await settle();
    expect(await storedToken()).toBe("tok-old");
    const again = vi.fn();
    await Push.generateDeviceToken(again);
    expect(again).toHaveBeenCalledWith("tok-new");
  });

  it("the result of the callback is not waited for", async () => {
    messaging.token = "tok-A";
    // A promise that never settles would hang the call, and so the test, if the service awaited
    // the callback's result.
    const never = new Promise<void>(() => {});
    await expect(Push.generateDeviceToken(() => never)).resolves.toBe("tok-A");
  });
});

describe("token refreshes", () => {
  it("hand each new token over once; a repeat of the stored one is skipped", async () => {
    const send = vi.fn();
    Push.listenForRefreshedToken(send);
    // The listener is attached only once the push layer has resolved; a token rotated before that
    // would go unheard. The waits between rotations let each token be stored before the next is
    // compared with it.
    await settle();
    messaging.rotateToken("tok-1");
    await settle();
    messaging.rotateToken("tok-1");
    await settle();
    messaging.rotateToken("tok-2");
    await settle();
    expect(send.mock.calls).toEqual([["tok-1"], ["tok-2"]]);
    expect(await storedToken()).toBe("tok-2");
  });

  it("each call adds a listener, and an error on the stream ends them", async () => {
    Push.listenForRefreshedToken(vi.fn());
    Push.listenForRefreshedToken(vi.fn());
    await settle();
    expect(messaging.refreshListenerCount).toBe(2);
    // The error handler unsubscribes within the same call, so the count can be checked without a
    // wait.
    messaging.failRefresh(new Error("stream closed"));
    expect(messaging.refreshListenerCount).toBe(0);
  });
});

describe("permission and topics", () => {
  it("asks for alert, badge and sound", async () => {
    await Push.requestPermissions();
    expect(messaging.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
  });

  it("subscribes to the two topics in order", async () => {
    await Push.subscribeToMultipleTopics();
    expect(messaging.subscribedTopics).toEqual(["NEW_APP_VERSION_AVAILABLE", "PROMOTIONS"]);
  });

  it("a failing subscription stops the rest and reaches nobody", async () => {
    // The topics are subscribed one after the other, so a failure on the first means PROMOTIONS is
    // not attempted. The error is logged and the call still resolves.
    messaging.failTopics.set("NEW_APP_VERSION_AVAILABLE", new Error("offline"));
    await expect(Push.subscribeToMultipleTopics()).resolves.toBeUndefined();
    expect(messaging.subscribedTopics).toEqual([]);
  });
});
