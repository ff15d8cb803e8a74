export * from "./imageCache";
export * from "./pictureLoad";
