// The device's local notifications: one channel, a payload text, cancellation by id.

export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android importance, 1 (min) to 5 (max). */
  readonly importance: number;
}

export interface LocalNotificationDetails {
  readonly channel: NotificationChannelSettings;
  /** Android priority, -2 to 2. */
  readonly priority: number;
  readonly ticker: string;
  readonly lockScreenVisibility: "public" | "private" | "secret";
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  readonly showWhen: boolean;
  readonly autoCancel: boolean;
  readonly iosPresentAlert: boolean;
  readonly iosPresentSound: boolean;
}

export interface LocalNotificationInitSettings {
  /** Android drawable used as the small icon. */
  readonly androidDefaultIcon: string;
  readonly iosRequestAlert: boolean;
  readonly iosRequestSound: boolean;
  readonly iosRequestBadge: boolean;
}

export interface LocalNotificationRequest {
  /** A 32-bit non-negative integer. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: LocalNotificationDetails;
  /** Handed back to the tap handler as it is. */
  readonly payload: string;
}

/** Receives the payload text of a tapped notification (null when it carried none). */
export type LocalNotificationTapHandler = (payload: string | null) => void;

export interface LocalNotificationsPlatform {
  readonly available: boolean;
  initialize(settings: LocalNotificationInitSettings, onTap: LocalNotificationTapHandler): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** The range every platform accepts for a notification id. */
export const MAX_NOTIFICATION_ID = 0x7fffffff;

export function isNotificationId(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= MAX_NOTIFICATION_ID;
}
