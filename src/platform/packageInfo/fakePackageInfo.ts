import type { PackageInfo, PackageInfoPlatform } from "./packageInfo";

/** In-memory package information for tests; `failure` makes the read fail. */
export class FakePackageInfo implements PackageInfoPlatform {
  failure: Error | null = null;

  constructor(
    public info: PackageInfo = { appName: "Morvel Ruzer", packageName: "com.morvel.shop", version: "1.0.0" },
  ) {}

  async read(): Promise<PackageInfo> {
    if (this.failure) throw this.failure;
    return { ...this.info };
  }
}
