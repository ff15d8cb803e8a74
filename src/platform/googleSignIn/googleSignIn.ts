// Google Sign-In: a client for some scopes whose sign-in gives an account, or nothing when the user
// closes the chooser; the account's authentication gives an access token, or nothing.

export interface GoogleAuthentication {
  accessToken: string | null;
}

export interface GoogleAccount {
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignInClient {
  /** The chosen account; null when the user cancelled. Other failures reject. */
  signIn(): Promise<GoogleAccount | null>;
}

export interface GoogleSignInPlatform {
  client(scopes: readonly string[]): GoogleSignInClient;
}

/** This device or build cannot sign in with Google (no plug-in, no client id). */
export class GoogleSignInUnavailableError extends Error {
  constructor(message = "Google sign-in is not available here") {
    super(message);
    this.name = "GoogleSignInUnavailableError";
  }
}

/** An account whose token is already known (the plug-in hands both over at once). */
export function accountWithToken(accessToken: string | null): GoogleAccount {
  return { authentication: async () => ({ accessToken }) };
}
