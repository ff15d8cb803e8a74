/*
 * Shows and cancels local notifications through the Capacitor plugin and reports taps.
 * `initialize` stores the icon that `show` later uses and connects the tap handler. On Android,
 * `show` first makes sure that the request's channel exists, and the set of created channels
 * spares repeated calls.
 */
import { Capacitor } from "@capacitor/core";
import { LocalNotifications, type LocalNotificationsPlugin } from "@capacitor/local-notifications";
import type {
  LocalNotificationDetails,
  LocalNotificationInitSettings,
  LocalNotificationRequest,
  LocalNotificationsPlatform,
  LocalNotificationTapHandler,
} from "./localNotifications";

/**
 * Android's numeric lock-screen visibility values, as the channel settings take them.
 */
const VISIBILITY = { public: 1, private: 0, secret: -1 } as const;

/**
 * Local notifications through `@capacitor/local-notifications`. The payload rides in `extra`. On iOS the
 * presentation while the app is open (alert, sound, badge) is the plugin's configuration in the native project.
 */
export class NativeLocalNotifications implements LocalNotificationsPlatform {
  readonly available = true;
  private smallIcon: string | undefined;
  private readonly channels = new Set<string>();

  constructor(
    private readonly plugin: LocalNotificationsPlugin = LocalNotifications,
    private readonly platformName: () => string = () => Capacitor.getPlatform(),
  ) {}

  async initialize(settings: LocalNotificationInitSettings, onTap: LocalNotificationTapHandler): Promise<void> {
    this.smallIcon = settings.androidDefaultIcon;
    await this.plugin.addListener("localNotificationActionPerformed", (action) => {
      // `extra` may be absent or hold something else, so a payload that is not a string reaches
      // the handler as null.
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === "string" ? payload : null);
    });
    // Permission is requested here only on iOS, and only when at least one of alert, sound or
    // badge is wanted.
    if (
      this.platformName() === "ios" &&
      (settings.iosRequestAlert || settings.iosRequestSound || settings.iosRequestBadge)
    ) {
      await this.plugin.requestPermissions();
    }
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    // Must finish before scheduling: Android 8 and later do not show a notification whose channel
    // does not exist.
    await this.ensureChannel(request.details);
    await this.plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: request.details.channel.id,
          smallIcon: this.smallIcon,
          autoCancel: request.details.autoCancel,
          extra: { payload: request.payload },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await this.plugin.cancel({ notifications: [{ id }] });
  }

  private async ensureChannel(details: LocalNotificationDetails): Promise<void> {
    const { channel } = details;
    // Channels are remembered by id alone, so later details with the same id do not create the
    // channel again, even if their vibration or visibility differs.
    if (this.platformName() !== "android" || this.channels.has(channel.id)) return;
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as 0 | 1 | 2 | 3 | 4 | 5,
      visibility: VISIBILITY[details.lockScreenVisibility],
      vibration: details.enableVibration,
    });
    // Added only after creation succeeded, so the next `show` tries again after a failure.
    this.channels.add(channel.id);
  }
}
