// The IndexedDB wrapper loads with the first store opened, not with the start-up bundle.
export const openDB: typeof import("idb").openDB = (...args) => import("idb").then((m) => m.openDB(...args));
