import { useSyncExternalStore } from "react";
import { S } from "./l10n";

function subscribe(onChange: () => void): () => void {
  S.changes.addListener(onChange);
  return () => S.changes.removeListener(onChange);
}

const snapshot = () => S.current;

/** The text catalogue for a view; the view re-renders when another language has finished loading. */
export function useS(): S {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
