export * from "./itemCard";
export * from "./likedIcon";
export * from "./productTileServices";
export * from "./ratingBar";
export * from "./renderAttributes";
export * from "./stockStatusBuilder";
