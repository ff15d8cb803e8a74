import { App } from "@capacitor/app";
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import type { FirebaseMessagingPlugin, Notification } from "@capacitor-firebase/messaging";
import {
  type PresentationOptions,
  type PushBackgroundHandler,
  type PushMessage,
  type PushMessageHandler,
  type PushMessaging,
  type PushPermission,
  textEntries,
  type Unsubscribe,
} from "./pushMessaging";

type AppEvents = Pick<typeof App, "addListener">;

// The bridge to the native plugin only: the package's own entry also carries a web implementation that
// needs the Firebase JS SDK, which a phone build does not use and this app does not ship.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>("FirebaseMessaging");

// Keys the platforms add to a message's data; the shop's data never uses them.
const PLATFORM_KEY = /^(google\.|gcm\.|android\.|aps$|from$|collapse_key$|fcm_options$)/;

/**
 * A plugin notification as a push message. On Android a tapped message carries "google.message_id"
 * and "google.sent_time"; on iOS the message id is "gcm.message_id" in the data.
 */
export function messageFromPlugin(n: Notification): PushMessage {
  const raw = textEntries(n.data);
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) if (!PLATFORM_KEY.test(k)) data[k] = v;
  const sent = Number(raw["google.sent_time"]);
  const hasText = typeof n.title === "string" || typeof n.body === "string";
  return {
    messageId: raw["gcm.message_id"] ?? raw["google.message_id"] ?? n.id ?? null,
    notification: hasText ? { title: n.title ?? null, body: n.body ?? null } : null,
    data,
    sentTime: Number.isSafeInteger(sent) && sent > 0 ? sent : null,
  };
}

/** A tray notification that Firebase put there (not one of our own local notifications). */
export function isPushInTray(n: Notification): boolean {
  const data = textEntries(n.data);
  return "gcm.message_id" in data || "google.message_id" in data || (n.tag ?? "").startsWith("FCM-Notification");
}

function listen(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/**
 * Firebase Cloud Messaging through `@capacitor-firebase/messaging`. The plugin runs no script while the
 * app is away, so a message that arrived then reaches the background handler later: when the user taps
 * its notification, or, for those left in the tray, when the app starts or comes back (they are then
 * taken out of the tray, so a later start does not store them again). Within a run a message id is
 * handed over once.
 */
export class NativePushMessaging implements PushMessaging {
  readonly available = true;
  private background: PushBackgroundHandler | null = null;
  private waiting: PushMessage[] = [];
  private readonly seen = new Set<string>();

  constructor(
    private readonly fcm: FirebaseMessagingPlugin = FirebaseMessaging,
    private readonly app: AppEvents = App,
  ) {}

  // Presentation options are fixed by the native project's plugin configuration.
  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}

  onMessage(handler: PushMessageHandler): Unsubscribe {
    return listen(
      this.fcm.addListener("notificationReceived", (e) => {
        const message = messageFromPlugin(e.notification);
        this.markSeen(message);
        void handler(message);
      }),
    );
  }

  onMessageOpenedApp(handler: PushMessageHandler): Unsubscribe {
    return listen(
      this.fcm.addListener("notificationActionPerformed", (e) => {
        const message = messageFromPlugin(e.notification);
        this.handOver(message);
        void handler(message);
      }),
    );
  }

  onBackgroundMessage(handler: PushBackgroundHandler): void {
    const first = this.background === null;
    this.background = handler;
    const waiting = this.waiting;
    this.waiting = [];
    for (const m of waiting) void handler(m);
    if (first) {
      void this.collectTray();
      void this.app.addListener("resume", () => void this.collectTray());
    }
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The tap that started the app arrives as an opened message.
    return null;
  }

  async requestPermission(_options: PresentationOptions): Promise<PushPermission> {
    const { receive } = await this.fcm.requestPermissions();
    return receive === "granted" ? "granted" : receive === "denied" ? "denied" : "prompt";
  }

  async getToken(): Promise<string | null> {
    const { token } = await this.fcm.getToken();
    return token || null;
  }

  onTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void): Unsubscribe {
    let ended = false;
    const handle = this.fcm.addListener("tokenReceived", (e) => {
      if (!ended) onToken(e.token);
    });
    handle.catch((error) => {
      ended = true;
      onError(error);
    });
    return () => {
      ended = true;
      void handle.then((h) => h.remove());
    };
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.fcm.subscribeToTopic({ topic });
  }

  /** True the first time a message is seen in this run. */
  private markSeen(message: PushMessage): boolean {
    const id = message.messageId;
    if (!id) return true;
    if (this.seen.has(id)) return false;
    this.seen.add(id);
    return true;
  }

  private handOver(message: PushMessage): void {
    if (!this.markSeen(message)) return;
    if (this.background) void this.background(message);
    else this.waiting.push(message);
  }

  private async collectTray(): Promise<void> {
    try {
      const { notifications } = await this.fcm.getDeliveredNotifications();
      const pushes = notifications.filter(isPushInTray);
      if (pushes.length === 0) return;
      for (const n of pushes) this.handOver(messageFromPlugin(n));
      await this.fcm.removeDeliveredNotifications({ notifications: pushes });
    } catch {
      // The tray is read again on the next resume.
    }
  }
}
