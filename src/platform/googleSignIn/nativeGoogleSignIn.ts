import {
  accountWithToken,
  type GoogleAccount,
  type GoogleSignInClient,
  type GoogleSignInPlatform,
  GoogleSignInUnavailableError,
} from "./googleSignIn";

/** The client ids of the app in the Google console; without a web client id the plug-in cannot sign in. */
export interface GoogleClientIds {
  webClientId?: string;
  iOSClientId?: string;
}

/** The part of `@capgo/capacitor-social-login` used here. */
export interface SocialLoginApi {
  initialize(options: { google: { webClientId?: string; iOSClientId?: string; mode?: "online" } }): Promise<void>;
  login(options: { provider: "google"; options: { scopes?: string[] } }): Promise<{ result: unknown }>;
}

const CANCELLED_CODE = "USER_CANCELLED";

function isCancelled(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === CANCELLED_CODE;
}

function accessTokenOf(result: unknown): string | null {
  if (typeof result !== "object" || result === null) return null;
  const token = (result as { accessToken?: { token?: unknown } | null }).accessToken?.token;
  return typeof token === "string" && token !== "" ? token : null;
}

const loadPlugin = async (): Promise<SocialLoginApi> =>
  (await import("@capgo/capacitor-social-login")).SocialLogin as unknown as SocialLoginApi;

/** Google Sign-In on a phone, through the social-login plug-in (loaded on first use). */
export class NativeGoogleSignIn implements GoogleSignInPlatform {
  private ready: Promise<SocialLoginApi> | null = null;

  constructor(
    private readonly ids: GoogleClientIds,
    private readonly plugin: () => Promise<SocialLoginApi> = loadPlugin,
  ) {}

  private api(): Promise<SocialLoginApi> {
    this.ready ??= (async () => {
      const api = await this.plugin();
      await api.initialize({
        google: { webClientId: this.ids.webClientId, iOSClientId: this.ids.iOSClientId, mode: "online" },
      });
      return api;
    })();
    // A failed start may be retried by the next attempt.
    this.ready.catch(() => {
      this.ready = null;
    });
    return this.ready;
  }

  client(scopes: readonly string[]): GoogleSignInClient {
    return {
      signIn: async (): Promise<GoogleAccount | null> => {
        if (!this.ids.webClientId) throw new GoogleSignInUnavailableError();
        const api = await this.api();
        try {
          const { result } = await api.login({ provider: "google", options: { scopes: [...scopes] } });
          return accountWithToken(accessTokenOf(result));
        } catch (error) {
          if (isCancelled(error)) return null;
          throw error;
        }
      },
    };
  }
}
