export * from "./browserLauncher";
export * from "./fakeLauncher";
export * from "./launcher";
export * from "./nativeLauncher";
