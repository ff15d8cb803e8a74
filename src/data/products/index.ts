export * from "./databaseUtils";
export * from "./favoriteProduct";
export * from "./products.data";
