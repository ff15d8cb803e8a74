/*
 * Puts together the device services that the later screens use, choosing for each one between a
 * phone version and a browser version. The platform is asked once per call of `screenPlatform`,
 * and the factories share that answer. Push is handled apart from the others because its choice is
 * asynchronous: callers get a promise, kept in a local variable.
 */
import { Capacitor } from "@capacitor/core";
import { BrowserGoogleSignIn } from "./googleSignIn/browserGoogleSignIn";
import { type GoogleClientIds, NativeGoogleSignIn } from "./googleSignIn/nativeGoogleSignIn";
import { BrowserUrlLauncher } from "./launcher/browserLauncher";
import { NativeUrlLauncher } from "./launcher/nativeLauncher";
import { BrowserPackageInfo } from "./packageInfo/browserPackageInfo";
import { NativePackageInfo } from "./packageInfo/nativePackageInfo";
import type { PackageInfo } from "./packageInfo/packageInfo";
import { lazyLayers, type ScreenPlatform } from "./platform";
import { choosePushPlatform, type PushPlatform } from "./push/pushPlatform";
import { BrowserShare } from "./share/browserShare";
import { NativeShare } from "./share/nativeShare";
import { FrameWebViewPlatform } from "./webview/frameWebView";
import { NativeWebViewPlatform } from "./webview/nativeWebView";
import { InlineJsonWorker, WebJsonWorker } from "./worker/jsonWorker";

export interface ScreenPlatformSettings {
  /** The app's Google client ids. */
  google: GoogleClientIds;
  /** What the about dialog shows in a plain browser; a phone reads the installed package's. */
  browserPackage: PackageInfo;
}

/** The device's layers for the later screens and services, each built on first use. */
export function screenPlatform(settings: ScreenPlatformSettings): ScreenPlatform {
  const native = Capacitor.isNativePlatform();
  let push: Promise<PushPlatform> | null = null;
  const layers = lazyLayers<Omit<ScreenPlatform, "push">>({
    share: () => (native ? new NativeShare() : new BrowserShare()),
    launcher: () => (native ? new NativeUrlLauncher() : new BrowserUrlLauncher()),
    webView: () => (native ? new NativeWebViewPlatform() : new FrameWebViewPlatform()),
    googleSignIn: () => (native ? new NativeGoogleSignIn({ ...settings.google }) : new BrowserGoogleSignIn()),
    packageInfo: () => (native ? new NativePackageInfo() : new BrowserPackageInfo(settings.browserPackage)),
    // Chosen by whether `Worker` exists, not by native or browser, since a phone's web view can
    // have workers too.
    jsonWorker: () => (typeof Worker === "undefined" ? new InlineJsonWorker() : new WebJsonWorker()),
  });
  // Added as a function beside the lazy layers; `defineProperty` hides a property from enumeration
  // unless told otherwise.
  return Object.defineProperty(layers, "push", {
    enumerable: true,
    value: () => {
      // The promise is stored, not its result, so callers that ask while the first choice is still
      // pending share it.
      push ??= choosePushPlatform();
      return push;
    },
  }) as ScreenPlatform;
}
