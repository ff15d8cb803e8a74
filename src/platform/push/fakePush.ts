/*
 * Stands in for push messaging and local notifications in tests, keeping everything in memory.
 * Code under test registers its handlers through the platform interfaces; the test then plays the
 * device's part by delivering messages, rotating the token or tapping a notification. Public
 * fields set the answers and failures beforehand, and recorded calls can be read afterwards.
 */
import type {
  LocalNotificationInitSettings,
  LocalNotificationRequest,
  LocalNotificationsPlatform,
  LocalNotificationTapHandler,
} from "./localNotifications";
import type {
  PresentationOptions,
  PushBackgroundHandler,
  PushMessage,
  PushMessageHandler,
  PushMessaging,
  PushPermission,
  Unsubscribe,
} from "./pushMessaging";

/**
 * Chooses who receives a delivered message: the `onMessage` handlers, the `onMessageOpenedApp`
 * handlers or the single background handler.
 */
export type Delivery = "foreground" | "opened" | "background";

/** In-memory push messaging for tests: deliver messages, rotate the token, make calls fail. */
export class FakePushMessaging implements PushMessaging {
  readonly available = true;
  /** What `getToken` answers; none until a test sets one. */
  token: string | null = null;
  failToken: Error | null = null;
  failPermission: Error | null = null;
  /** Topics whose subscription fails. */
  readonly failTopics = new Map<string, Error>();
  permission: PushPermission = "granted";
  initialMessage: PushMessage | null = null;
  presentationOptions: PresentationOptions | null = null;
  readonly permissionRequests: PresentationOptions[] = [];
  readonly subscribedTopics: string[] = [];
  /**
   * A set holds the same function once, so a handler registered twice is called once per message
   * and either unsubscribe removes it.
   */
  private readonly foreground = new Set<PushMessageHandler>();
  private readonly opened = new Set<PushMessageHandler>();
  private background: PushBackgroundHandler | null = null;
  /**
   * Each registration gets its own entry object, so the same callbacks registered twice count as
   * two listeners, each removed by its own unsubscribe.
   */
  private readonly refresh = new Set<{ onToken: (t: string) => void; onError: (e: unknown) => void }>();

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions = options;
  }

  onMessage(handler: PushMessageHandler): Unsubscribe {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: PushMessageHandler): Unsubscribe {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  onBackgroundMessage(handler: PushBackgroundHandler): void {
    // There is one slot: a later handler replaces the earlier one.
    this.background = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  async requestPermission(options: PresentationOptions): Promise<PushPermission> {
    // Recorded before the failure check, so a request that `failPermission` rejects is still
    // listed.
    this.permissionRequests.push(options);
    if (this.failPermission) throw this.failPermission;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    if (this.failToken) throw this.failToken;
    return this.token;
  }

  onTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void): Unsubscribe {
    const entry = { onToken, onError };
    this.refresh.add(entry);
    return () => this.refresh.delete(entry);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const failure = this.failTopics.get(topic);
    if (failure) throw failure;
    // Reached only when the topic has no failure set, so the list holds successful subscriptions,
    // with repeats kept.
    this.subscribedTopics.push(topic);
  }

  get refreshListenerCount(): number {
    return this.refresh.size;
  }

  get hasBackgroundHandler(): boolean {
    return this.background !== null;
  }

  /** Hands the message to the handlers of `how` and waits for what they return. */
  async deliver(message: PushMessage, how: Delivery = "foreground"): Promise<void> {
    if (how === "background") {
      await this.background?.(message);
      return;
    }
    // Copied first, so a handler may unsubscribe while messages are handed out. With no handlers
    // the delivery simply resolves; if one handler rejects, the delivery rejects too.
    const handlers = [...(how === "foreground" ? this.foreground : this.opened)];
    await Promise.all(handlers.map((h) => h(message)));
  }

  /** A new token from the platform, or an error that ends every refresh listener. */
  rotateToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` in response already gets the
    // new token.
    this.token = token;
    for (const l of [...this.refresh]) l.onToken(token);
  }

  failRefresh(error: unknown): void {
    // The set is copied and emptied before anyone is called. A listener that subscribes again from
    // its `onError` therefore stays registered and does not receive this same error.
    const listeners = [...this.refresh];
    this.refresh.clear();
    for (const l of listeners) l.onError(error);
  }
}

/** In-memory local notifications: records what is shown and cancelled, and lets a test tap one. */
export class FakeLocalNotifications implements LocalNotificationsPlatform {
  readonly available = true;
  settings: LocalNotificationInitSettings | null = null;
  failShow: Error | null = null;
  readonly shown: LocalNotificationRequest[] = [];
  readonly cancelled: number[] = [];
  private onTap: LocalNotificationTapHandler | null = null;

  async initialize(settings: LocalNotificationInitSettings, onTap: LocalNotificationTapHandler): Promise<void> {
    this.settings = settings;
    this.onTap = onTap;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    // Thrown before recording, so `shown` lists only requests that succeeded.
    if (this.failShow) throw this.failShow;
    this.shown.push(request);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
  }

  /** The user taps a notification carrying `payload`. */
  tap(payload: string | null): void {
    // Does nothing until `initialize` has supplied a handler; a null payload is still passed on.
    this.onTap?.(payload);
  }
}
