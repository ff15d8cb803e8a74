export * from "./imageCache";
