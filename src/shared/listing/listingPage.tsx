import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from "@ionic/react";
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { useS } from "../../generated/useS";
import { EvaIcon } from "../../platform/icons/evaIcon";
import type { ChangeNotifier } from "../../platform/notifier/changeNotifier";
import { useListen, useSelect } from "../../platform/notifier/react";
import { useMaybePage } from "../../platform/router/routerView";
import type { FetchActionResponse } from "../../providers/utils/fetchActionResponse";
import type { LoadingMore } from "../../providers/utils/productListing";
import { CustomLoader, ListLoadingIndicator } from "../customLoader";
import { EndMark } from "../endMark";
import { ErrorReloadWithIcon } from "../errorReload";
import { NoDataAvailableImage } from "../noDataAvailableImage";
import { WindowedProductGrid } from "../windowedProductGrid";
import "./listingPage.css";

/** What the load-more of a listing's grid drives; the listing keeps to one request at a time. */
export interface ListingPager {
  readonly isDone: boolean;
  readonly loadingMore: LoadingMore;
  /** What to tell the customer of the next page; null when there is nothing to tell. */
  fetchMoreData(): Promise<FetchActionResponse | null>;
}

/** Tells the customer what a load-more's answer calls for (the end of the list, a failure). */
export type LoadMoreReport = (result: FetchActionResponse) => void;

/** Asks for the next page when the list is scrolled to its very end, and shows the pager's loader. */
function useLoadMore(pager: ListingPager, canPage: () => boolean, report: LoadMoreReport) {
  const loadingMore = useSelect(pager.loadingMore, (l) => l.value);
  const onEnd = () => {
    // Only a grid that is on show pages on.
    if (!canPage() || pager.isDone) return;
    void pager.fetchMoreData().then((result) => {
      if (result !== null) report(result);
    });
  };
  return { loadingMore, onEnd };
}

/** The element that scrolls the listing page around it; null until the page's content hands it over. */
const ListingScroller = createContext<HTMLElement | null>(null);

/** A listing's products: two columns of tiles, of which only the rows in and near the view are drawn. */
export function ListingGrid({ productIds }: { productIds: readonly string[] }) {
  const scroller = useContext(ListingScroller);
  return (
    <div className="listing-grid">
      <WindowedProductGrid productIds={productIds} scrollElement={scroller} gap={5} />
    </div>
  );
}

function ViewPort({ children }: { children: ReactNode }) {
  return <div className="listing-viewport">{children}</div>;
}

/** A listing the page draws by its flags. */
export interface FlaggedListing extends ChangeNotifier, ListingPager {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly isLoaded: boolean;
  readonly isDataPresent: boolean;
  readonly errorMessage: string;
  readonly productIds: readonly string[];
}

/** Loader, error with retry, the grid or the empty picture, by the listing's flags in this order. */
function ListingBody({ vm, onRetry }: { vm: FlaggedListing; onRetry: () => void }) {
  useListen(vm);
  if (vm.isLoading) {
    return (
      <ViewPort>
        <CustomLoader />
      </ViewPort>
    );
  }
  if (vm.hasError) {
    return (
      <ViewPort>
        <ErrorReloadWithIcon message={vm.errorMessage} onReload={onRetry} />
      </ViewPort>
    );
  }
  if (!vm.isLoaded) {
    return (
      <ViewPort>
        <CustomLoader />
      </ViewPort>
    );
  }
  if (!vm.isDataPresent) {
    return (
      <ViewPort>
        <NoDataAvailableImage height={200} />
      </ViewPort>
    );
  }
  return <ListingGrid productIds={vm.productIds} />;
}

/** Back, when there is a page to go back to (a pushed listing, not a tab). */
export function ListingBackButton() {
  const s = useS();
  const page = useMaybePage();
  if (!page?.router.canPop()) return null;
  return (
    <IonButtons slot="start">
      <IonButton className="listing-back" onClick={() => page.router.pop()} aria-label={s.back}>
        <EvaIcon icon="arrow-ios-back" size={26} />
      </IonButton>
    </IonButtons>
  );
}

/** The listing's back button and its title, with an optional line under it. */
export function ListingTitleBar({ title, subtitle }: { title: string; subtitle?: string | null }) {
  return (
    <>
      <ListingBackButton />
      <div className="listing-title">
        <h1 className="listing-title__text" dir="auto" data-testid="listing-title">
          {title}
        </h1>
        {subtitle && (
          <p className="listing-title__sub" dir="auto" data-testid="listing-subtitle">
            {subtitle}
          </p>
        )}
      </div>
    </>
  );
}

export interface ListingFrameProps {
  /** The app bar's content. */
  toolbar: ReactNode;
  /** Floats over the top of the list (the child chips). */
  header?: ReactNode;
  /** The grid, or the loader, error or empty view in its place. */
  children: ReactNode;
  pager: ListingPager;
  /** Whether the grid is on show, so that reaching its end asks for the next page. */
  canPage: () => boolean;
  /** What a load-more's answer tells the customer. */
  report: LoadMoreReport;
  className?: string;
  /** The app bar's buttons at its end (the sort and filter sheets). */
  actions?: ReactNode;
}

/** The page of a paged product listing: its app bar, an optional floating header, the body and its paging. */
export function ListingFrame({
  toolbar,
  header,
  children,
  pager,
  canPage,
  report,
  className,
  actions,
}: ListingFrameProps) {
  const { loadingMore, onEnd } = useLoadMore(pager, canPage, report);
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (live) setScroller(el);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <>
      <IonHeader className="listing-header">
        <IonToolbar>
          {toolbar}
          {actions}
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className={`listing-page${className ? ` ${className}` : ""}`} forceOverscroll>
        {header && <div className="listing-floating-header">{header}</div>}
        <ListingScroller.Provider value={scroller}>{children}</ListingScroller.Provider>
        <EndMark onEnd={onEnd} />
        {loadingMore && (
          <div className="listing-loading-more" slot="fixed" data-testid="listing-loading-more">
            <ListLoadingIndicator />
          </div>
        )}
      </IonContent>
    </>
  );
}

export interface ProductListingPageProps<T extends FlaggedListing> {
  vm: T;
  /** The app bar's title, and the line under it (left out when absent). */
  title: (vm: T) => string;
  subtitle?: (vm: T) => string | null;
  /** Floats over the top of the list (the child chips). */
  header?: ReactNode;
  onRetry: () => void;
  report: LoadMoreReport;
  className?: string;
  /** The app bar's buttons at its end (the sort and filter sheets). */
  actions?: ReactNode;
}

/** A listing driven by its flags: back, title, an optional floating header, the grid and its paging. */
export function ProductListingPage<T extends FlaggedListing>({
  vm,
  title,
  subtitle,
  header,
  onRetry,
  report,
  className,
  actions,
}: ProductListingPageProps<T>) {
  const shownTitle = useSelect(vm, title);
  const shownSubtitle = useSelect(vm, (v) => subtitle?.(v) ?? null);
  return (
    <ListingFrame
      toolbar={<ListingTitleBar title={shownTitle} subtitle={shownSubtitle} />}
      actions={actions}
      header={header}
      pager={vm}
      canPage={() => vm.isLoaded && vm.isDataPresent && !vm.isLoading}
      report={report}
      className={className}
    >
      <ListingBody vm={vm} onRetry={onRetry} />
    </ListingFrame>
  );
}
