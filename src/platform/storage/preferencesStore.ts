import { Preferences } from "@capacitor/preferences";
import type { RawTextStore } from "./keyValueStore";

/** The native preference store (localStorage under the hood in a browser). */
export class PreferencesTextStore implements RawTextStore {
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
  async keys() {
    return (await Preferences.keys()).keys;
  }
}
