export * from "./fakeTransport";
export * from "./fetchTransport";
export * from "./httpClient";
