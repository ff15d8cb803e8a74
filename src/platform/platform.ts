import type { GoogleSignInPlatform } from "./googleSignIn/googleSignIn";
import type { HttpTransport } from "./http/httpClient";
import type { ImageCache } from "./images/imageCache";
import type { UrlLauncher } from "./launcher/launcher";
import type { DynamicLinksPlatform } from "./links/dynamicLinks";
import type { PackageInfoPlatform } from "./packageInfo/packageInfo";
import type { PushPlatform } from "./push/pushPlatform";
import type { SharePlatform } from "./share/share";
import type { BoxStore } from "./storage/boxStore";
import type { KeyValueStore } from "./storage/keyValueStore";
import type { SecureStore } from "./storage/secureStore";
import type { WebViewPlatform } from "./webview/webView";
import type { JsonWorker } from "./worker/jsonWorker";

/** The layers the first screen and the start-up need (`startPlatform()` builds the device's). */
export interface StartPlatform {
  transport: HttpTransport;
  keyValue: KeyValueStore;
  secure: SecureStore;
  boxes: BoxStore;
  images: ImageCache;
  links: DynamicLinksPlatform;
}

/** The layers only the later screens and services use, loaded with them (`screenPlatform()`). */
export interface ScreenPlatform {
  share: SharePlatform;
  launcher: UrlLauncher;
  webView: WebViewPlatform;
  googleSignIn: GoogleSignInPlatform;
  packageInfo: PackageInfoPlatform;
  jsonWorker: JsonWorker;
  /** Chosen on first use: its native and test layers load on demand. */
  push: () => Promise<PushPlatform>;
}

/**
 * Every layer over the device. Code above `platform/` reaches the device only through `platform`; the
 * composition root installs the device's layers, the test set-up the in-memory fakes (`installFakePlatform`).
 */
export type PlatformServices = StartPlatform & ScreenPlatform;

type Layer = keyof PlatformServices;

const LAYERS: readonly Layer[] = [
  "transport",
  "keyValue",
  "secure",
  "boxes",
  "images",
  "links",
  "share",
  "launcher",
  "webView",
  "googleSignIn",
  "packageInfo",
  "jsonWorker",
  "push",
];

const current: Partial<PlatformServices> = {};

function read<K extends Layer>(key: K): PlatformServices[K] {
  const layer = current[key];
  if (layer === undefined) throw new Error(`The platform layer "${key}" is used before the app installed it`);
  return layer as PlatformServices[K];
}

export const platform: PlatformServices = Object.defineProperties(
  {} as PlatformServices,
  Object.fromEntries(LAYERS.map((key) => [key, { get: () => read(key), enumerable: true }])),
);

/**
 * The one installer of the platform layers: the composition root puts in the device's (the start set, then
 * the screens' set once their chunk loaded); tests put in fakes. Each layer given replaces the one in place;
 * a layer given as a getter stays one, so the device's layers are still built on first use.
 */
export function installPlatform(layers: Partial<PlatformServices>): void {
  for (const key of LAYERS) {
    const given = Object.getOwnPropertyDescriptor(layers, key);
    if (given) Object.defineProperty(current, key, { ...given, configurable: true });
  }
}

/** An object whose fields are built on first read and kept. */
export function lazyLayers<T extends object>(makers: { [K in keyof T]: () => T[K] }): T {
  const out = {} as T;
  for (const key of Object.keys(makers) as (keyof T)[]) {
    let made: { value: T[keyof T] } | null = null;
    Object.defineProperty(out, key, {
      enumerable: true,
      get: () => {
        made ??= { value: makers[key]() };
        return made.value;
      },
    });
  }
  return out;
}
