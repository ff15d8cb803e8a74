import { Capacitor } from "@capacitor/core";
import { BrowserGoogleSignIn } from "./browserGoogleSignIn";
import type { GoogleSignInPlatform } from "./googleSignIn";
import { type GoogleClientIds, NativeGoogleSignIn } from "./nativeGoogleSignIn";

export * from "./browserGoogleSignIn";
export * from "./fakeGoogleSignIn";
export * from "./googleSignIn";
export * from "./nativeGoogleSignIn";

let ids: GoogleClientIds = {};
let current: GoogleSignInPlatform | null = null;

/** The Google Sign-In of this run: the plug-in on a phone, "unavailable" in a plain browser. */
export function googleSignInPlatform(): GoogleSignInPlatform {
  current ??= Capacitor.isNativePlatform() ? new NativeGoogleSignIn(ids) : new BrowserGoogleSignIn();
  return current;
}

/** Start-up hands over the app's Google client ids (settings) before the first sign-in. */
export function configureGoogleSignIn(clientIds: GoogleClientIds): void {
  ids = { ...clientIds };
  current = null;
}

/** Tests install a fake; `null` goes back to the platform's own. */
export function installGoogleSignIn(signIn: GoogleSignInPlatform | null): void {
  current = signIn;
}
