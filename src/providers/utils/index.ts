export * from "./baseProvider";
export * from "./customMessage";
export * from "./fetchActionResponse";
export * from "./sliverViewStateController";
export * from "./viewState";
export * from "./viewStateController";
