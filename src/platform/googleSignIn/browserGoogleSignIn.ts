import { type GoogleSignInClient, type GoogleSignInPlatform, GoogleSignInUnavailableError } from "./googleSignIn";

/** A plain browser has no Google Sign-In of the app's own: every attempt reports it as unavailable. */
export class BrowserGoogleSignIn implements GoogleSignInPlatform {
  client(_scopes: readonly string[]): GoogleSignInClient {
    return {
      signIn: async () => {
        throw new GoogleSignInUnavailableError();
      },
    };
  }
}
