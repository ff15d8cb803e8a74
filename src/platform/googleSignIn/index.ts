export * from "./browserGoogleSignIn";
export * from "./fakeGoogleSignIn";
export * from "./googleSignIn";
export * from "./nativeGoogleSignIn";
import { platform } from "../platform";
import type { GoogleSignInPlatform } from "./googleSignIn";

/** The installed Google Sign-In layer (`platform.googleSignIn`). */
export function googleSignInPlatform(): GoogleSignInPlatform {
  return platform.googleSignIn;
}
