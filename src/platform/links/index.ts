export * from "./browserLinks";
export * from "./dynamicLinks";
export * from "./fakeLinks";
export * from "./nativeLinks";
