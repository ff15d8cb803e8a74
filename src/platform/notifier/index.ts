export * from "./changeNotifier";
export * from "./react";
