import { Capacitor } from "@capacitor/core";

// System bars and orientation. On a phone through the native plug-ins; a browser has neither.
export const systemUi = {
  async setSystemBars(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import("@capacitor/status-bar");
    await StatusBar.setOverlaysWebView({ overlay: true });
    // Style.Light means dark icons on a light bar.
    await StatusBar.setStyle({ style: Style.Light });
  },

  async setStatusBarIconsDark(dark: boolean): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import("@capacitor/status-bar");
    await StatusBar.setStyle({ style: dark ? Style.Light : Style.Dark });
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
