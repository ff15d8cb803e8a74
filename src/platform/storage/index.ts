export * from "./boxStore";
export * from "./keyValueStore";
export * from "./preferencesStore";
export * from "./secureStore";
