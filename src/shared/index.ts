export * from "./animButton";
export * from "./customButtonStyle";
export * from "./customLoader";
export * from "./errorReload";
export * from "./gradientButton";
export * from "./gradients";
export * from "./noDataAvailableImage";
export * from "./price";
