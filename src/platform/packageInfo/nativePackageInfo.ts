import type { PackageInfo, PackageInfoPlatform } from "./packageInfo";

/** On a phone: what the installed package says (`@capacitor/app`). */
export class NativePackageInfo implements PackageInfoPlatform {
  async read(): Promise<PackageInfo> {
    const { App } = await import("@capacitor/app");
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version };
  }
}
