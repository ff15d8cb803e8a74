import type { PackageInfo, PackageInfoPlatform } from "./packageInfo";

/** A browser has no installed package: the build's own values stand in. */
export class BrowserPackageInfo implements PackageInfoPlatform {
  constructor(private readonly info: PackageInfo) {}

  async read(): Promise<PackageInfo> {
    return { ...this.info };
  }
}
