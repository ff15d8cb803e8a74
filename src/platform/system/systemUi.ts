import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from "@capacitor/core";

// Android's built-in system-bars plug-in re-applies its own last style on every configuration change
// (dark mode, rotation), so the bars' icon styles go through it as well as through the status-bar plug-in.
async function androidBarStyle(bar: SystemBarType, lightIcons: boolean): Promise<void> {
  if (Capacitor.getPlatform() !== "android") return;
  await SystemBars.setStyle({ style: lightIcons ? SystemBarsStyle.Dark : SystemBarsStyle.Light, bar });
}

// System bars and orientation. On a phone through the native plug-ins; a browser has neither.
export const systemUi = {
  async setSystemBars(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import("@capacitor/status-bar");
    await StatusBar.setOverlaysWebView({ overlay: true });
    // Style.Light means dark icons on a light bar.
    await StatusBar.setStyle({ style: Style.Light });
    await androidBarStyle(SystemBarType.StatusBar, false);
    // The navigation bar is black by the Android shell's theme (styles.xml); its icons are light.
    await androidBarStyle(SystemBarType.NavigationBar, true);
  },

  async setStatusBarIconsDark(dark: boolean): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import("@capacitor/status-bar");
    await StatusBar.setStyle({ style: dark ? Style.Light : Style.Dark });
    await androidBarStyle(SystemBarType.StatusBar, !dark);
  },

  async lockPortrait(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { ScreenOrientation } = await import("@capacitor/screen-orientation");
      await ScreenOrientation.lock({ orientation: "portrait-primary" });
      return;
    }
    const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
    // Browsers refuse the lock outside full screen; the request is best effort.
    await orientation?.lock?.("portrait-primary").catch(() => undefined);
  },
};
