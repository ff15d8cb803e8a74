import { FakeTransport } from "./http/fakeTransport";
import { FetchTransport } from "./http/fetchTransport";
import type { HttpTransport } from "./http/httpClient";
import { type BoxStore, FakeBoxStore, IndexedDbBoxStore } from "./storage/boxStore";
import { FakeKeyValueStore, type KeyValueStore, TypedKeyValueStore } from "./storage/keyValueStore";
import { PreferencesTextStore } from "./storage/preferencesStore";
import { createSecureStore, FakeSecureStore, type SecureStore } from "./storage/secureStore";

// The one place that picks the platform's implementations. Code above `platform/` reaches
// the device only through these; tests install the in-memory fakes.
export interface PlatformServices {
  transport: HttpTransport;
  keyValue: KeyValueStore;
  secure: SecureStore;
  boxes: BoxStore;
}

const makers: { [K in keyof PlatformServices]: () => PlatformServices[K] } = {
  transport: () => new FetchTransport(),
  keyValue: () => new TypedKeyValueStore(new PreferencesTextStore()),
  secure: () => createSecureStore(),
  boxes: () => new IndexedDbBoxStore(),
};

const current: Partial<PlatformServices> = {};

function lazy<K extends keyof PlatformServices>(key: K): PlatformServices[K] {
  let v = current[key];
  if (!v) {
    v = makers[key]();
    current[key] = v;
  }
  return v as PlatformServices[K];
}

export const platform: PlatformServices = {
  get transport() {
    return lazy("transport");
  },
  get keyValue() {
    return lazy("keyValue");
  },
  get secure() {
    return lazy("secure");
  },
  get boxes() {
    return lazy("boxes");
  },
};

export function installPlatform(services: Partial<PlatformServices>): void {
  Object.assign(current, services);
}

export interface FakePlatform {
  transport: FakeTransport;
  keyValue: FakeKeyValueStore;
  secure: FakeSecureStore;
  boxes: FakeBoxStore;
}

/** Fresh in-memory fakes for every service; returns them so a test can drive them. */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    transport: new FakeTransport(),
    keyValue: new FakeKeyValueStore(),
    secure: new FakeSecureStore(),
    boxes: new FakeBoxStore(),
  };
  for (const k of Object.keys(current) as (keyof PlatformServices)[]) delete current[k];
  installPlatform(fakes);
  return fakes;
}
