let loading: Promise<void> | null = null;

/** Loads and sets up Ionic once; every view that draws with Ionic waits for it (the first screen does not). */
export function loadIonic(): Promise<void> {
  loading ??= import("./ionicSetup").then(
    () => undefined,
    (error: unknown) => {
      // A chunk that failed to load may load on the next try.
      loading = null;
      throw error;
    },
  );
  return loading;
}
