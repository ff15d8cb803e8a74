// The push-messaging platform: permission, device token and its refresh, topics, and the messages that
// arrive while the app is in the foreground, that the user opened, or that came while it was away.

/** The visible part of a push message; either text may be missing, or the whole part. */
export interface PushNotificationPart {
  readonly title?: string | null;
  readonly body?: string | null;
}

/** One push message as the platform delivers it. */
export interface PushMessage {
  readonly messageId?: string | null;
  readonly notification?: PushNotificationPart | null;
  readonly data?: Readonly<Record<string, string>> | null;
  /** Milliseconds since the epoch; missing when the platform does not say. */
  readonly sentTime?: number | null;
}

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type PushPermission = "granted" | "denied" | "prompt";

export type PushMessageHandler = (message: PushMessage) => unknown;
export type PushBackgroundHandler = (message: PushMessage) => Promise<void>;
export type Unsubscribe = () => void;

/** What a plain browser answers: it has no push service, and the app goes on without one. */
export class PushUnavailableError extends Error {
  constructor() {
    super("No push service on this device");
    this.name = "PushUnavailableError";
  }
}

export interface PushMessaging {
  /** False where there is no push service (a plain browser): nothing will ever arrive. */
  readonly available: boolean;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onMessage(handler: PushMessageHandler): Unsubscribe;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(handler: PushMessageHandler): Unsubscribe;
  /** Messages received while the app was not in the foreground; one handler, later calls replace it. */
  onBackgroundMessage(handler: PushBackgroundHandler): void;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  requestPermission(options: PresentationOptions): Promise<PushPermission>;
  /** The device token; null when the platform has none yet. */
  getToken(): Promise<string | null>;
  /** New tokens as the platform rotates them; the first error ends the subscription. */
  onTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
}

/** Plugin values are loosely typed; keep only the text entries of a data map. */
export function textEntries(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value === null || typeof value !== "object" || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === "string") out[k] = v;
    else if (typeof v === "number" || typeof v === "boolean") out[k] = String(v);
  }
  return out;
}
