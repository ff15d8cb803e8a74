export * from "./evaIcon";
export * from "./evaIconNames";
export * from "./evaIcons";
