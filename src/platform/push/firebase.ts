import { Capacitor } from "@capacitor/core";

/** Firebase on a phone is set up by the native project; a browser build has nothing to start. */
export async function initializeFirebase(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
}
