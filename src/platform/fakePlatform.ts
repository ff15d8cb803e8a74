import { FakeGoogleSignIn } from "./googleSignIn/fakeGoogleSignIn";
import { FakeTransport } from "./http/fakeTransport";
import { FakeImageCache } from "./images/imageCache";
import { FakeUrlLauncher } from "./launcher/fakeLauncher";
import { FakeDynamicLinks } from "./links/fakeLinks";
import { FakePackageInfo } from "./packageInfo/fakePackageInfo";
import { installPlatform, type PlatformServices } from "./platform";
import { FakeLocalNotifications, FakePushMessaging } from "./push/fakePush";
import { FakeShare } from "./share/fakeShare";
import { FakeBoxStore } from "./storage/boxStore";
import { FakeKeyValueStore } from "./storage/keyValueStore";
import { FakeSecureStore } from "./storage/secureStore";
import { FakeWebViewPlatform } from "./webview/fakeWebView";
import { FakeJsonWorker } from "./worker/jsonWorker";

/** The in-memory fakes of every platform layer, for a test to drive. */
export interface FakePlatform {
  transport: FakeTransport;
  keyValue: FakeKeyValueStore;
  secure: FakeSecureStore;
  boxes: FakeBoxStore;
  images: FakeImageCache;
  links: FakeDynamicLinks;
  share: FakeShare;
  launcher: FakeUrlLauncher;
  webView: FakeWebViewPlatform;
  googleSignIn: FakeGoogleSignIn;
  packageInfo: FakePackageInfo;
  jsonWorker: FakeJsonWorker;
  push: { messaging: FakePushMessaging; local: FakeLocalNotifications };
}

/**
 * Installs fresh fakes for every layer (the test set-up does before each test) and returns them; `instead`
 * puts other layers in place of some fakes (a real transport for a live test, a fake built another way).
 */
export function installFakePlatform(instead: Partial<PlatformServices> = {}): FakePlatform {
  const fakes: FakePlatform = {
    transport: new FakeTransport(),
    keyValue: new FakeKeyValueStore(),
    secure: new FakeSecureStore(),
    boxes: new FakeBoxStore(),
    images: new FakeImageCache(),
    links: new FakeDynamicLinks(),
    share: new FakeShare(),
    launcher: new FakeUrlLauncher(),
    webView: new FakeWebViewPlatform(),
    googleSignIn: new FakeGoogleSignIn(),
    packageInfo: new FakePackageInfo(),
    jsonWorker: new FakeJsonWorker(),
    push: { messaging: new FakePushMessaging(), local: new FakeLocalNotifications() },
  };
  const push = Promise.resolve(fakes.push);
  installPlatform({ ...fakes, push: () => push });
  installPlatform(instead);
  return fakes;
}
