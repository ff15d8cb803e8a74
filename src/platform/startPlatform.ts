/*
 * Puts together the services needed at start-up, as factories handed to `lazyLayers`. Only the
 * links differ here by platform; the secure store makes its own choice inside `createSecureStore`,
 * and the rest use one class everywhere.
 */
import { Capacitor } from "@capacitor/core";
import { FetchTransport } from "./http/fetchTransport";
import { BrowserImageCache } from "./images/imageCache";
import { BrowserDynamicLinks } from "./links/browserLinks";
import { NativeDynamicLinks } from "./links/nativeLinks";
import { lazyLayers, type StartPlatform } from "./platform";
import { IndexedDbBoxStore } from "./storage/boxStore";
import { TypedKeyValueStore } from "./storage/keyValueStore";
import { PreferencesTextStore } from "./storage/preferencesStore";
import { createSecureStore } from "./storage/secureStore";

/** The device's layers for the start-up and the first screen, each built on first use. */
export function startPlatform(): StartPlatform {
  const native = Capacitor.isNativePlatform();
  return lazyLayers<StartPlatform>({
    transport: () => new FetchTransport(),
    // Two layers: the preferences hold plain text, and the typed store on top records each value's
    // type in that text.
    keyValue: () => new TypedKeyValueStore(new PreferencesTextStore()),
    secure: () => createSecureStore(),
    boxes: () => new IndexedDbBoxStore(),
    images: () => new BrowserImageCache(),
    links: () => (native ? new NativeDynamicLinks() : new BrowserDynamicLinks()),
  });
}
