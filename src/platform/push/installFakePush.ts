import { FakeLocalNotifications, FakePushMessaging } from "./fakePush";
import { installPushPlatform } from "./pushPlatform";

/** Fresh in-memory fakes for both layers, installed and returned. */
export function installFakePush(): { messaging: FakePushMessaging; local: FakeLocalNotifications } {
  const fakes = { messaging: new FakePushMessaging(), local: new FakeLocalNotifications() };
  installPushPlatform(fakes);
  return fakes;
}
