// The application's name, package name and version, as the about dialog shows them.

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
}

export interface PackageInfoPlatform {
  read(): Promise<PackageInfo>;
}
