import { type ReactNode, useEffect, useRef, useState } from "react";
import { Dev } from "../../developer/dev";
import { useProvided, useSelect } from "../../platform/notifier/react";
import { CustomLoader } from "../../shared/customLoader";
import { ErrorReloadWithIcon } from "../../shared/errorReload";
import { NoDataAvailableImage } from "../../shared/noDataAvailableImage";
import type { BaseProvider } from "./baseProvider";
import { CustomMessage } from "./customMessage";
import { ViewState } from "./viewState";
import "./viewStateController.css";

export type ProviderType<T extends BaseProvider> = abstract new (...args: any[]) => T;

export interface ViewStateControllerProps<T extends BaseProvider> {
  /** The view model's class; an instance must be provided above (`<Provide value={vm}>`). */
  type: ProviderType<T>;
  /** Shown in `DATA_AVAILABLE`; it follows the data on its own (the wrapper does not re-render for it). */
  children: ReactNode;
  /** Loads the data; called once after the first frame when the view model is still loading, and by Reload. */
  fetchData: () => unknown;
  onDispose?: () => void;
  /** Shown in `CUSTOM_MESSAGE` instead of the view model's `customMessage`. */
  customMessageView?: ReactNode;
}

/** Runs `fetch` and keeps a rejected promise from going unhandled; failures are the view model's to report. */
export function startFetch(fetch: () => unknown, owner: string): void {
  try {
    const pending = fetch();
    if (pending instanceof Promise) pending.catch((error) => Dev.error(`${owner}: fetchData failed`, { error }));
  } catch (error) {
    Dev.error(`${owner}: fetchData failed`, { error });
  }
}

/**
 * Shows the loader, the content, the empty picture, the error view or a custom message for the
 * provided view model of `type`, and starts its first fetch. Re-renders only when the state changes.
 */
export function ViewStateController<T extends BaseProvider>({
  type,
  children,
  fetchData,
  onDispose,
  customMessageView,
}: ViewStateControllerProps<T>) {
  const found = useProvided(type);
  // The wrapper keeps the view model it found first, as its state object would.
  const [provider] = useState(found);
  const [startsLoading] = useState(() => provider.state === ViewState.LOADING);
  const latest = useRef({ fetchData, onDispose });
  latest.current = { fetchData, onDispose };
  const fetched = useRef(false);

  useEffect(() => {
    Dev.debugFunction("ViewStateController", "viewStateController", "initState", true, {
      customMessage: `Initiating for ${type.name}`,
    });
    // A remount of the same wrapper (strict mode) must not fetch a second time.
    if (startsLoading && !fetched.current) {
      fetched.current = true;
      startFetch(() => latest.current.fetchData(), "ViewStateController");
    }
    return () => {
      Dev.debugFunction("ViewStateController", "viewStateController", "dispose", false, {
        customMessage: `Disposing for ${type.name}`,
      });
      latest.current.onDispose?.();
    };
  }, [startsLoading, type]);

  const state = useSelect(provider, (p) => p.state);
  const reload = () => startFetch(() => latest.current.fetchData(), "ViewStateController");

  switch (state) {
    case ViewState.LOADING:
      return (
        <div className="view-state view-state--loading">
          <CustomLoader />
        </div>
      );
    case ViewState.DATA_AVAILABLE:
      return <>{children}</>;
    case ViewState.NO_DATA_AVAILABLE:
      return (
        <div className="view-state view-state--empty">
          <NoDataAvailableImage height={200} />
        </div>
      );
    case ViewState.CUSTOM_MESSAGE:
      return <>{customMessageView ?? <CustomMessage text={provider.customMessage} />}</>;
    default:
      return (
        <div className="view-state view-state--error">
          <ErrorReloadWithIcon message={provider.message} onReload={reload} />
        </div>
      );
  }
}
