export * from "./jsonWorker";
