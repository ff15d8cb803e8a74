// Settings of the shop this build talks to. Defaults point at the local test shop (same origin).
const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, string | undefined>)[name];
  return v !== undefined && v !== "" ? v : fallback;
}

function defaultBaseUrl(): string {
  if (typeof location !== "undefined" && /^https?:$/.test(location.protocol)) return location.origin;
  return "http://127.0.0.1:8787";
}

// With a store gateway the key pair stays on that server: none is built into the app, not even the defaults.
const storeGatewayUrl: string = import.meta.env?.VITE_STORE_GATEWAY_URL ?? "";

export const config = {
  get baseUrl(): string {
    return setting("VITE_SHOP_URL", defaultBaseUrl()).replace(/\/+$/, "");
  },
  storeGatewayUrl: storeGatewayUrl.replace(/\/+$/, ""),
  consumerKey: storeGatewayUrl ? "" : setting("VITE_CONSUMER_KEY", "ck_abc951fba9b4ddf642ba19ff6e2ae435d89105b6"),
  consumerSecret: storeGatewayUrl ? "" : setting("VITE_CONSUMER_SECRET", "cs_8c921bb382889b51ed7b92f27bd19bd0f8727026"),
  linkDomain: setting("VITE_LINK_DOMAIN", "https://morvel.page.link"),
  androidPackageName: setting("VITE_ANDROID_PACKAGE", "com.morvel.shop"),
  iosBundleId: setting("VITE_IOS_BUNDLE_ID", "com.morvel.shop"),
  appStoreId: setting("VITE_APP_STORE_ID", "0000000000"),
  contactPhone: setting("VITE_CONTACT_PHONE", "+982100000000"),
  contactWeb: setting("VITE_CONTACT_WEB", "https://example.com"),
  contactEmail: setting("VITE_CONTACT_EMAIL", "support@example.com"),
  defaultCallingCode: setting("VITE_DEFAULT_CALLING_CODE", "+98"),
  appTitle: setting("VITE_APP_TITLE", "Morvel Ruzer"),
  googleWebClientId: setting("VITE_GOOGLE_WEB_CLIENT_ID", ""),
  googleIosClientId: setting("VITE_GOOGLE_IOS_CLIENT_ID", ""),
  isProduction: Boolean((env as { PROD?: boolean }).PROD),
};
