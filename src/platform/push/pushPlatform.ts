import { Capacitor } from "@capacitor/core";
import { BrowserLocalNotifications, BrowserPushMessaging } from "./browserPush";
import type { LocalNotificationsPlatform } from "./localNotifications";
import type { PushMessaging } from "./pushMessaging";
import { exposePushTestHook, hookFor, pushTestHookEnabled } from "./testHook";

export interface PushPlatform {
  readonly messaging: PushMessaging;
  readonly local: LocalNotificationsPlatform;
}

/**
 * The device's push layer: Firebase and the device's notifications on a phone, the in-memory fake behind
 * the test hook, else the browser's "no push service".
 */
export async function choosePushPlatform(): Promise<PushPlatform> {
  if (Capacitor.isNativePlatform()) {
    const [{ NativePushMessaging }, { NativeLocalNotifications }] = await Promise.all([
      import("./nativePush"),
      import("./nativeLocalNotifications"),
    ]);
    return { messaging: new NativePushMessaging(), local: new NativeLocalNotifications() };
  }
  if (pushTestHookEnabled()) {
    const { FakePushMessaging, FakeLocalNotifications } = await import("./fakePush");
    const messaging = new FakePushMessaging();
    const local = new FakeLocalNotifications();
    exposePushTestHook(hookFor(messaging, local));
    return { messaging, local };
  }
  return { messaging: new BrowserPushMessaging(), local: new BrowserLocalNotifications() };
}
