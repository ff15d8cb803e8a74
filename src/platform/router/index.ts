export * from "./appRouter";
export * from "./routerView";
export * from "./systemBack";
