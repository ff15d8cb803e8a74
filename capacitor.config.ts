import type { CapacitorConfig } from "@capacitor/cli";
import { readShellSettings } from "./scripts/shellSettings.mjs";

// The same settings as the web build (src/config.ts); scripts/cap-sync.mjs writes the rest into the native files.
const settings = readShellSettings();

const config: CapacitorConfig = {
  appId: settings.androidPackage,
  appName: settings.appTitle,
  webDir: "dist",
  experimental: {
    // The messaging plug-in's Swift package name collides with Firebase's own unless linked in place.
    ios: { spm: { packageOptions: { "@capacitor-firebase/messaging": { symlink: true } } } },
  },
  plugins: {
    // Until the app sets the bars at start-up: light icons, on the launch picture and the black navigation bar.
    SystemBars: {
      style: "DARK",
    },
    // The push service shows local notifications with this drawable (white on transparent).
    LocalNotifications: {
      smallIcon: "app_icon",
    },
  },
};

export default config;
