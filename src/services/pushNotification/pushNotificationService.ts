import { Dev } from "../../developer/dev";
import {
  isNotificationId,
  type LocalNotificationDetails,
  type LocalNotificationInitSettings,
  MAX_NOTIFICATION_ID,
} from "../../platform/push/localNotifications";
import type { PresentationOptions, PushMessage, Unsubscribe } from "../../platform/push/pushMessaging";
import type { PushPlatform } from "../../platform/push/pushPlatform";
import { platform } from "../../platform/platform";
import { Utils } from "../../utils/utils";
import { LocalStorage } from "../storage/localStorage";
import { PSNotification } from "./psNotification";
import { PSNotificationLocalStorage } from "./psNotificationLocalStorage";

/** Hands a new device token to the shop. Resolving to `false` (or failing) means the shop did not get it. */
export type TokenCallback = (token: string) => unknown;

export const PUSH_TOKEN_PREFERENCE = "user_push_notification_token";
export const PUSH_TOPICS = ["NEW_APP_VERSION_AVAILABLE", "PROMOTIONS"] as const;
export const DEFAULT_NOTIFICATION_TITLE = "New Notification";
export const DEFAULT_NOTIFICATION_BODY = "You have new notifications, come and check them out.";

const ALL_ON: PresentationOptions = { alert: true, badge: true, sound: true };

export const NOTIFICATION_DETAILS: LocalNotificationDetails = {
  channel: {
    id: "main_notification_channel",
    name: "All Notifications",
    description: "Processes all notifications",
    importance: 5,
  },
  priority: 2,
  ticker: "Notification",
  lockScreenVisibility: "public",
  playSound: true,
  enableVibration: true,
  showBadge: true,
  showWhen: true,
  autoCancel: true,
  iosPresentAlert: true,
  iosPresentSound: true,
};

export const NOTIFICATION_INIT_SETTINGS: LocalNotificationInitSettings = {
  androidDefaultIcon: "app_icon",
  iosRequestAlert: true,
  iosRequestSound: true,
  iosRequestBadge: true,
};

const notificationIds = new WeakMap<object, number>();

// Stable for one notification part, so showing the same part again replaces its notification.
function notificationIdOf(message: PushMessage): number {
  const part = message.notification;
  if (!part) return Math.floor(Math.random() * 100);
  let id = notificationIds.get(part);
  if (id === undefined) {
    id = Math.floor(Math.random() * MAX_NOTIFICATION_ID);
    notificationIds.set(part, id);
  }
  return id;
}

// Log lines name the message, never its whole data.
function describe(message: PushMessage): string {
  const keys = Object.keys(message.data ?? {});
  return `Push message ${message.messageId ?? "(no id)"}: "${message.notification?.title ?? ""}", data keys [${keys.join(", ")}]`;
}

function onForegroundMessage(message: PushMessage): Promise<unknown> {
  Dev.debug(`Foreground: ${describe(message)}`);
  const title = message.notification?.title ?? DEFAULT_NOTIFICATION_TITLE;
  const body = message.notification?.body ?? DEFAULT_NOTIFICATION_BODY;
  const shown = PushNotificationService.showNotification(message, title, body).catch((error) =>
    Dev.error("Showing a push message failed", { error }),
  );
  const saved = PSNotificationLocalStorage.saveNotification(PSNotification.fromRemoteMessage(message)).catch((error) =>
    Dev.error("Storing a push message failed", { error }),
  );
  // Nobody waits for these at run time; the test layer does, to know the inbox is written.
  return Promise.all([shown, saved]);
}

function onOpenedMessage(message: PushMessage): void {
  Dev.debug(`Opened: ${describe(message)}`);
}

/**
 * Messages that came while the app was away. Nothing of the app's start-up may have run, so the box store
 * is initialised first. No notification is shown: the platform showed it already.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await platform.boxes.init();
  await PSNotificationLocalStorage.saveNotification(PSNotification.fromRemoteMessage(message)).catch((error) =>
    Dev.error("Storing a background push message failed", { error }),
  );
}

/**
 * The tap on a shown notification only takes it away. The payload comes back from outside the app, so
 * its id is used only when it is a valid notification id; nothing in it opens a screen or a link.
 */
function onNotificationTap(payload: string | null): void {
  let id: unknown = 0;
  try {
    const decoded: unknown = payload === null ? null : JSON.parse(payload);
    if (decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)) {
      id = (decoded as Record<string, unknown>).id ?? 0;
    } else {
      throw new Error("not an object");
    }
  } catch {
    Dev.warn("Tapped notification has an unreadable payload; ignored");
    return;
  }
  if (!isNotificationId(id)) {
    Dev.warn("Tapped notification carries an invalid id; ignored");
    return;
  }
  void layer()
    .then((p) => p.local.cancel(id))
    .catch((error) => Dev.error("Cancelling a notification failed", { error }));
}

function layer(): Promise<PushPlatform> {
  return platform.push();
}

// When the shop did not take the token, put back what was stored so the next attempt offers it again.
function handOverToken(callback: TokenCallback, token: string, previous: string | null): void {
  const undo = async () => {
    if ((await LocalStorage.getString(PUSH_TOKEN_PREFERENCE)) !== token) return;
    if (previous === null) await LocalStorage.remove(PUSH_TOKEN_PREFERENCE);
    else await LocalStorage.setString(PUSH_TOKEN_PREFERENCE, previous);
  };
  let outcome: unknown;
  try {
    outcome = callback(token);
  } catch (error) {
    void undo().catch(() => {});
    throw error;
  }
  void Promise.resolve(outcome)
    .then((result) => (result === false ? undo() : undefined), undo)
    .catch(() => {});
}

/** Push messaging and the device's local notifications: listeners, inbox, token and topics. */
export class PushNotificationService {
  static readonly topics = PUSH_TOPICS;

  /** Start-up: message listeners and background handler, then the local notifications. */
  static async initialize(): Promise<void> {
    await PushNotificationService.registerNotification();
    await PushNotificationService.configLocalNotification();
  }

  static async registerNotification(): Promise<void> {
    const { messaging } = await layer();
    if (!messaging.available) Dev.info("No push service on this device; push messages are off");
    await messaging.setForegroundPresentationOptions(ALL_ON);
    messaging.onMessage(onForegroundMessage);
    messaging.onMessageOpenedApp(onOpenedMessage);
    messaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
    await messaging.getInitialMessage();
  }

  /** Starts the local notifications with their tap handler; does not wait for them. */
  static async configLocalNotification(): Promise<void> {
    void layer()
      .then((p) => p.local.initialize(NOTIFICATION_INIT_SETTINGS, onNotificationTap))
      .catch((error) => Dev.error("Local notifications failed to start", { error }));
  }

  static async showNotification(message: PushMessage, title: string, body: string): Promise<void> {
    const id = notificationIdOf(message);
    const payload = JSON.stringify({ id, data: message.data ?? {}, notification: { title, body } });
    const { local } = await layer();
    await local.show({ id, title, body, details: NOTIFICATION_DETAILS, payload });
  }

  /** Asks for alert, badge and sound; the answer is not needed. */
  static async requestPermissions(): Promise<void> {
    try {
      const { messaging } = await layer();
      if (!messaging.available) return;
      await messaging.requestPermission(ALL_ON);
    } catch (error) {
      Dev.warn(`Push permission request failed: ${Utils.renderException(error) || String(error)}`);
    }
  }

  /**
   * The device token; the callback gets it only when it differs from the one last handed over. Never
   * fails: any failure gives null.
   */
  static async generateDeviceToken(callback: TokenCallback): Promise<string | null> {
    try {
      const { messaging } = await layer();
      if (!messaging.available) return null;
      const token = await messaging.getToken();
      if (token === null || Utils.isBlank(token)) return null;
      const stored = await LocalStorage.getString(PUSH_TOKEN_PREFERENCE);
      if (stored !== null && stored === token) return token;
      await LocalStorage.setString(PUSH_TOKEN_PREFERENCE, token);
      handOverToken(callback, token, stored);
      return token;
    } catch {
      return null;
    }
  }

  /** Follows token rotations for the rest of the run; each call adds one more listener. */
  static listenForRefreshedToken(callback: TokenCallback): void {
    void layer().then(({ messaging }) => {
      let ended = false;
      let unsubscribe: Unsubscribe | null = null;
      unsubscribe = messaging.onTokenRefresh(
        (token) => {
          if (ended) return;
          void (async () => {
            const stored = await LocalStorage.getString(PUSH_TOKEN_PREFERENCE);
            if (stored !== null && stored === token) return;
            await LocalStorage.setString(PUSH_TOKEN_PREFERENCE, token);
            handOverToken(callback, token, stored);
          })().catch((error) => Dev.error("Handing over a refreshed push token failed", { error }));
        },
        () => {
          ended = true;
          unsubscribe?.();
        },
      );
      if (ended) unsubscribe();
    });
  }

  /** One topic after the other; a failure stops the rest and is only logged. */
  static async subscribeToMultipleTopics(): Promise<void> {
    try {
      const { messaging } = await layer();
      if (!messaging.available) return;
      for (const topic of PUSH_TOPICS) await messaging.subscribeToTopic(topic);
    } catch (error) {
      Dev.warn(`Push topic subscription failed: ${Utils.renderException(error) || String(error)}`);
    }
  }
}
