export * from "./browserPackageInfo";
export * from "./fakePackageInfo";
export * from "./nativePackageInfo";
export * from "./packageInfo";
