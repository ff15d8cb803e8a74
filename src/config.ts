// Settings of the shop this build talks to. Defaults point at the local test shop (same origin).
// Each setting is read by its own name (`import.meta.env?.VITE_X` written out): the bundler then inlines only
// the values read, where reading `import.meta.env` as an object would inline every VITE_* value, the key pair
// included. The `?.` keeps the file loadable where nothing defines `import.meta.env` (Node, the build config).

type Env = Readonly<Record<string, unknown>>;

function text(v: unknown): string | undefined {
  return typeof v === "string" && v !== "" ? v : undefined;
}

function given(source: Env, name: string): string | undefined {
  return text(source[name]);
}

function setting(value: unknown, fallback: string): string {
  return text(value) ?? fallback;
}

function defaultBaseUrl(): string {
  if (typeof location !== "undefined" && /^https?:$/.test(location.protocol)) return location.origin;
  return "http://127.0.0.1:8787";
}

// The local test shop's key pair; never a fallback for a shop of its own.
const TEST_SHOP_KEY = "ck_abc951fba9b4ddf642ba19ff6e2ae435d89105b6";
const TEST_SHOP_SECRET = "cs_8c921bb382889b51ed7b92f27bd19bd0f8727026";

const SHOP_KEY_SETTINGS = ["VITE_CONSUMER_KEY", "VITE_CONSUMER_SECRET"] as const;

/** Whether these settings build the app for a store gateway, which keeps the key pair on its server. */
export function usesStoreGateway(source: Env): boolean {
  return given(source, "VITE_STORE_GATEWAY_URL") !== undefined;
}

/** The key settings a configured shop (VITE_SHOP_URL set) lacks; none for the local test shop. */
export function missingShopSettings(source: Env): string[] {
  if (given(source, "VITE_SHOP_URL") === undefined || usesStoreGateway(source)) return [];
  return SHOP_KEY_SETTINGS.filter((name) => given(source, name) === undefined);
}

/** Fails a build (or dev server) for a configured shop that lacks its key pair. */
export function assertShopSettings(source: Env): void {
  const missing = missingShopSettings(source);
  if (missing.length > 0) {
    throw new Error(
      `VITE_SHOP_URL is set, but ${missing.join(" and ")} ${missing.length > 1 ? "are" : "is"} not: set the shop's store API key pair`,
    );
  }
}

/** The store API key pair: the configured shop's own, or the test shop's when no shop is configured. */
export function shopKeyPair(source: Env): { consumerKey: string; consumerSecret: string } {
  const ownShop = given(source, "VITE_SHOP_URL") !== undefined;
  return {
    consumerKey: given(source, "VITE_CONSUMER_KEY") ?? (ownShop ? "" : TEST_SHOP_KEY),
    consumerSecret: given(source, "VITE_CONSUMER_SECRET") ?? (ownShop ? "" : TEST_SHOP_SECRET),
  };
}

// With a store gateway the key pair stays on that server: none is built into the app, not even the defaults.
// The condition is fixed at build time, so the branch that reads the pair is dropped with what it reads;
// the build fails if the pair shows up in its output all the same (vite.config.ts).
const storeGatewayUrl: string = import.meta.env?.VITE_STORE_GATEWAY_URL ?? "";
const keyPair = storeGatewayUrl
  ? { consumerKey: "", consumerSecret: "" }
  : shopKeyPair({
      VITE_SHOP_URL: import.meta.env?.VITE_SHOP_URL,
      VITE_CONSUMER_KEY: import.meta.env?.VITE_CONSUMER_KEY,
      VITE_CONSUMER_SECRET: import.meta.env?.VITE_CONSUMER_SECRET,
    });

export const config = {
  get baseUrl(): string {
    return setting(import.meta.env?.VITE_SHOP_URL, defaultBaseUrl()).replace(/\/+$/, "");
  },
  storeGatewayUrl: storeGatewayUrl.replace(/\/+$/, ""),
  consumerKey: keyPair.consumerKey,
  consumerSecret: keyPair.consumerSecret,
  linkDomain: setting(import.meta.env?.VITE_LINK_DOMAIN, "https://morvel.page.link"),
  androidPackageName: setting(import.meta.env?.VITE_ANDROID_PACKAGE, "com.morvel.shop"),
  iosBundleId: setting(import.meta.env?.VITE_IOS_BUNDLE_ID, "com.morvel.shop"),
  appStoreId: setting(import.meta.env?.VITE_APP_STORE_ID, "0000000000"),
  contactPhone: setting(import.meta.env?.VITE_CONTACT_PHONE, "+982100000000"),
  /** The contact page's website; the shop's own address when not set. */
  get contactWeb(): string {
    return setting(import.meta.env?.VITE_CONTACT_WEB, config.baseUrl);
  },
  contactEmail: setting(import.meta.env?.VITE_CONTACT_EMAIL, "support@example.com"),
  /** The shop's terms page; the shop's own address when not set. */
  get termsOfServiceUrl(): string {
    return setting(import.meta.env?.VITE_TERMS_URL, config.baseUrl);
  },
  /** The shop's privacy page; the shop's own address when not set. */
  get privacyPolicyUrl(): string {
    return setting(import.meta.env?.VITE_PRIVACY_URL, config.baseUrl);
  },
  /** The preview picture of the app-share link; none when not set. */
  appShareImageUrl: setting(import.meta.env?.VITE_APP_SHARE_IMAGE_URL, ""),
  defaultCallingCode: setting(import.meta.env?.VITE_DEFAULT_CALLING_CODE, "+98"),
  appTitle: setting(import.meta.env?.VITE_APP_TITLE, "Morvel Ruzer"),
  googleWebClientId: setting(import.meta.env?.VITE_GOOGLE_WEB_CLIENT_ID, ""),
  googleIosClientId: setting(import.meta.env?.VITE_GOOGLE_IOS_CLIENT_ID, ""),
  isProduction: Boolean(import.meta.env?.PROD),
};
