import type { CapacitorConfig } from "@capacitor/cli";

// The native shells take the same settings as the web build (src/config.ts), with the same defaults.
function setting(name: string, fallback: string): string {
  const v = process.env[name];
  return v !== undefined && v !== "" ? v : fallback;
}

/** The settings the native projects carry; scripts/cap-sync.mjs writes them into the Android and iOS files. */
export const shellSettings = {
  androidPackage: setting("VITE_ANDROID_PACKAGE", "com.morvel.shop"),
  iosBundleId: setting("VITE_IOS_BUNDLE_ID", "com.morvel.shop"),
  appTitle: setting("VITE_APP_TITLE", "Morvel Ruzer"),
  linkDomain: setting("VITE_LINK_DOMAIN", "https://morvel.page.link"),
};

const config: CapacitorConfig = {
  appId: shellSettings.androidPackage,
  appName: shellSettings.appTitle,
  webDir: "dist",
  experimental: {
    // The messaging plug-in's Swift package name collides with Firebase's own unless linked in place.
    ios: { spm: { packageOptions: { "@capacitor-firebase/messaging": { symlink: true } } } },
  },
  plugins: {
    // The push service shows local notifications with this drawable (white on transparent).
    LocalNotifications: {
      smallIcon: "app_icon",
    },
  },
};

export default config;
