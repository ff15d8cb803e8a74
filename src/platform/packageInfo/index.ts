import { Capacitor } from "@capacitor/core";
import { BrowserPackageInfo } from "./browserPackageInfo";
import { NativePackageInfo } from "./nativePackageInfo";
import type { PackageInfo, PackageInfoPlatform } from "./packageInfo";

export * from "./browserPackageInfo";
export * from "./fakePackageInfo";
export * from "./nativePackageInfo";
export * from "./packageInfo";

let installed: PackageInfoPlatform | null = null;

/** The package information of this run: the installed package's on a phone, else `browserInfo`. */
export function packageInfoPlatform(browserInfo: PackageInfo): PackageInfoPlatform {
  if (installed) return installed;
  return Capacitor.isNativePlatform() ? new NativePackageInfo() : new BrowserPackageInfo(browserInfo);
}

/** Tests install a fake; `null` goes back to the platform's own. */
export function installPackageInfo(info: PackageInfoPlatform | null): void {
  installed = info;
}
