import { type ReactNode, useEffect, useRef, useState } from "react";
import { Dev } from "../../developer/dev";
import { useListen, useProvided } from "../../platform/notifier/react";
import { CustomLoader } from "../../shared/customLoader";
import { ErrorReloadWithIcon } from "../../shared/errorReload";
import { NoDataAvailableImage } from "../../shared/noDataAvailableImage";
import type { BaseProvider } from "./baseProvider";
import { ViewState } from "./viewState";
import { type ProviderType, startFetch } from "./viewStateController";
import "./viewStateController.css";

export interface SliverViewStateControllerProps<T extends BaseProvider> {
  type: ProviderType<T>;
  /** Builds the content; called again at every notification while data is available, so keep it cheap. */
  builder: () => ReactNode;
  fetchData: () => unknown;
}

/**
 * The view-state wrapper for one part of a scrolling list. Unlike `ViewStateController` it re-renders on
 * every notification of the view model, and every state but loading, data and no data shows the error view.
 */
export function SliverViewStateController<T extends BaseProvider>({
  type,
  builder,
  fetchData,
}: SliverViewStateControllerProps<T>) {
  const found = useProvided(type);
  const [provider] = useState(found);
  const [startsLoading] = useState(() => provider.state === ViewState.LOADING);
  const latest = useRef(fetchData);
  latest.current = fetchData;
  const fetched = useRef(false);

  useEffect(() => {
    Dev.debugFunction("SliverViewStateController", "viewStateController", "initState", true, {
      customMessage: `Initiating Type: ${type.name}`,
    });
    if (startsLoading && !fetched.current) {
      fetched.current = true;
      startFetch(() => latest.current(), "SliverViewStateController");
    }
    return () => {
      Dev.debugFunction("SliverViewStateController", "viewStateController", "dispose", false, {
        customMessage: `Disposing Type: ${type.name}`,
      });
    };
  }, [startsLoading, type]);

  useListen(provider);

  switch (provider.state) {
    case ViewState.LOADING:
      return (
        <div className="view-state view-state--loading">
          <CustomLoader />
        </div>
      );
    case ViewState.DATA_AVAILABLE:
      return <>{builder()}</>;
    case ViewState.NO_DATA_AVAILABLE:
      return (
        <div className="view-state view-state--empty">
          <NoDataAvailableImage height={200} />
        </div>
      );
    default:
      return (
        <div className="view-state view-state--error">
          <ErrorReloadWithIcon
            message={provider.message}
            onReload={() => startFetch(() => latest.current(), "SliverViewStateController")}
          />
        </div>
      );
  }
}
