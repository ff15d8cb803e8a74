import type { LocalNotificationsPlatform } from "./localNotifications";
import { type PushMessaging, type PushPermission, PushUnavailableError } from "./pushMessaging";

const none = () => {};

/**
 * A plain browser: no push service. Listeners are accepted and never called, permission is denied and
 * token and topic requests fail with `PushUnavailableError`, so callers see why and carry on.
 */
export class BrowserPushMessaging implements PushMessaging {
  readonly available = false;
  async setForegroundPresentationOptions(): Promise<void> {}
  onMessage() {
    return none;
  }
  onMessageOpenedApp() {
    return none;
  }
  onBackgroundMessage(): void {}
  async getInitialMessage() {
    return null;
  }
  async requestPermission(): Promise<PushPermission> {
    return "denied";
  }
  async getToken(): Promise<string | null> {
    throw new PushUnavailableError();
  }
  onTokenRefresh() {
    return none;
  }
  async subscribeToTopic(): Promise<void> {
    throw new PushUnavailableError();
  }
}

/** Nothing to show in a browser: no push message can arrive to be shown. */
export class BrowserLocalNotifications implements LocalNotificationsPlatform {
  readonly available = false;
  async initialize(): Promise<void> {}
  async show(): Promise<void> {}
  async cancel(): Promise<void> {}
}
