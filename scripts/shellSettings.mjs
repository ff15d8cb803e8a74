// The settings the native shells carry, read from the same variables (and defaults) as the web build's src/config.ts.

function setting(env, name, fallback) {
  const v = env[name];
  return v !== undefined && v !== "" ? v : fallback;
}

/** @param {Record<string, string | undefined>} env */
export function readShellSettings(env = process.env) {
  return {
    androidPackage: setting(env, "VITE_ANDROID_PACKAGE", "com.morvel.shop"),
    iosBundleId: setting(env, "VITE_IOS_BUNDLE_ID", "com.morvel.shop"),
    appTitle: setting(env, "VITE_APP_TITLE", "Morvel Ruzer"),
    linkDomain: setting(env, "VITE_LINK_DOMAIN", "https://morvel.page.link"),
  };
}

const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const IOS_BUNDLE_ID = /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/;

/**
 * The settings checked and turned into what the native files hold. Throws on a value that the files
 * cannot carry safely (they end up inside XML, Gradle and the Xcode project).
 */
export function nativeValues(settings) {
  if (!ANDROID_PACKAGE.test(settings.androidPackage)) {
    throw new Error(`VITE_ANDROID_PACKAGE is not an Android package name: ${settings.androidPackage}`);
  }
  if (!IOS_BUNDLE_ID.test(settings.iosBundleId)) {
    throw new Error(`VITE_IOS_BUNDLE_ID is not an iOS bundle identifier: ${settings.iosBundleId}`);
  }
  let link;
  try {
    link = new URL(settings.linkDomain);
  } catch {
    throw new Error(`VITE_LINK_DOMAIN is not an address: ${settings.linkDomain}`);
  }
  // App links and universal links are verified over HTTPS only, and match a host (and path), nothing more.
  if (link.protocol !== "https:" || link.hostname === "" || link.port !== "" || link.search || link.hash) {
    throw new Error(`VITE_LINK_DOMAIN must be https://host or https://host/path: ${settings.linkDomain}`);
  }
  const controlCharacter = [...settings.appTitle].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
  if (controlCharacter || settings.appTitle.trim() === "") {
    throw new Error("VITE_APP_TITLE must be a non-blank line of text");
  }
  const pathPrefix = link.pathname.replace(/\/+$/, "");
  return {
    androidPackage: settings.androidPackage,
    iosBundleId: settings.iosBundleId,
    appTitle: settings.appTitle,
    linkHost: link.hostname,
    linkPathPrefix: pathPrefix,
    // A URL scheme allows letters, digits, "+", "-" and "."; a package name may also hold "_".
    androidScheme: settings.androidPackage.toLowerCase().replaceAll("_", "-"),
    iosScheme: settings.iosBundleId.toLowerCase(),
  };
}
