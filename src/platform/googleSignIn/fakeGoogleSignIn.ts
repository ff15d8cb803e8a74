import { accountWithToken, type GoogleSignInClient, type GoogleSignInPlatform } from "./googleSignIn";

/** What the next sign-in does: give a token (or an account without one), cancel, or fail. */
export type FakeGoogleOutcome =
  { kind: "account"; accessToken: string | null } | { kind: "cancel" } | { kind: "fail"; error: unknown };

/** In-memory Google Sign-In for tests: scripted outcomes, and the scopes each client was made with. */
export class FakeGoogleSignIn implements GoogleSignInPlatform {
  readonly scopesAsked: (readonly string[])[] = [];
  next: FakeGoogleOutcome = { kind: "cancel" };

  client(scopes: readonly string[]): GoogleSignInClient {
    this.scopesAsked.push([...scopes]);
    return {
      signIn: async () => {
        const outcome = this.next;
        if (outcome.kind === "cancel") return null;
        if (outcome.kind === "fail") throw outcome.error;
        return accountWithToken(outcome.accessToken);
      },
    };
  }
}
