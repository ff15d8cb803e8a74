import type { GoogleClientIds } from "./nativeGoogleSignIn";

// The app's client ids, apart from the sign-in code: start-up hands them over, the sign-in loads later.
let ids: GoogleClientIds = {};
let changes = 0;

/** Start-up hands over the app's Google client ids (settings) before the first sign-in. */
export function configureGoogleSignIn(clientIds: GoogleClientIds): void {
  ids = { ...clientIds };
  changes += 1;
}

export function googleClientIds(): GoogleClientIds {
  return ids;
}

/** Counts the hand-overs, so a sign-in built for older ids is built again. */
export function googleSettingsChanges(): number {
  return changes;
}
