export * from "./browserShare";
export * from "./fakeShare";
export * from "./nativeShare";
export * from "./share";
