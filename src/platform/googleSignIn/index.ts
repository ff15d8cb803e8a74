import { Capacitor } from "@capacitor/core";
import { BrowserGoogleSignIn } from "./browserGoogleSignIn";
import type { GoogleSignInPlatform } from "./googleSignIn";
import { NativeGoogleSignIn } from "./nativeGoogleSignIn";
import { googleClientIds, googleSettingsChanges } from "./settings";

export * from "./browserGoogleSignIn";
export * from "./fakeGoogleSignIn";
export * from "./googleSignIn";
export * from "./nativeGoogleSignIn";
export { configureGoogleSignIn } from "./settings";

let current: GoogleSignInPlatform | null = null;
// The settings' hand-overs `current` has seen: a new hand-over replaces it, as it would a fake.
let seen = googleSettingsChanges();

/** The Google Sign-In of this run: the plug-in on a phone, "unavailable" in a plain browser. */
export function googleSignInPlatform(): GoogleSignInPlatform {
  if (seen !== googleSettingsChanges()) {
    seen = googleSettingsChanges();
    current = null;
  }
  current ??= Capacitor.isNativePlatform() ? new NativeGoogleSignIn(googleClientIds()) : new BrowserGoogleSignIn();
  return current;
}

/** Tests install a fake; `null` goes back to the platform's own. */
export function installGoogleSignIn(signIn: GoogleSignInPlatform | null): void {
  seen = googleSettingsChanges();
  current = signIn;
}
