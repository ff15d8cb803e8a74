/*
 * Draws the product search around one view model taken from LocatorService. The search bar writes
 * the term into it as the user types, and submitting starts a fetch; the body then follows the
 * model's state, and the frame pages through the same object. Choosing another tab calls `leave()`
 * on the model, while disposal of the state view calls `reset()`.
 */
import { type FormEvent, useEffect, useRef } from "react";
import { TabIndex } from "../../controllers/tabbarController";
import { UiController } from "../../controllers/uiController";
import { S } from "../../generated/l10n";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { Provide, useSelect } from "../../platform/notifier/react";
import { ViewState } from "../../providers/utils/viewState";
import { ViewStateController } from "../../providers/utils/viewStateController";
import { ListingBackButton, ListingFrame, ListingGrid } from "../../shared/listing/listingPage";
import { ListingSheetButtons, reportLoadMore } from "../filters/listingActions";
import type { ListingSheets } from "../filters/listingSheets";
import { SearchViewModel } from "./viewModel/search.viewModel";
import "./search.css";

/** The sheets of the search: the shop's categories and tags as chips beside the common rows. */
export const searchSheets = (vm: SearchViewModel): ListingSheets => ({
  kind: "search",
  listing: vm,
  categoryPanel: { offered: () => ({ map: vm.categoriesMap, preset: null }), parentTapClears: true },
  tagPanel: { tags: () => vm.tags },
  gapBeforeApply: 40,
});

/** Submit: the keyboard closes; a blank term shows "Nothing to search" and sends nothing. */
function search(vm: SearchViewModel, field: HTMLInputElement | null): void {
  // Losing focus is what closes an on-screen keyboard; it comes before the term check so that a
  // blank term closes it too.
  field?.blur();
  if (!vm.hasTerm) {
    // This runs outside rendering, where the `useS` hook cannot be called, so the words come from
    // `S.current`.
    UiController.showNotification(S.current.nothingToSearch, S.current.oops, { position: "top" });
    return;
  }
  void vm.fetchData();
}

function SearchAppBar({ vm }: { vm: SearchViewModel }) {
  const s = useS();
  const field = useRef<HTMLInputElement>(null);
  // The input is uncontrolled: `defaultValue` counts only when it mounts, so a term changed in the
  // model would not show by itself. With `resets` as its key, a changed number makes React build a
  // new input, which starts from the current `searchTerm`.
  const resets = useSelect(vm, (v) => v.resets);
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app.
    event.preventDefault();
    // The term is not passed along, since `onChange` has already stored it in the model; the
    // element is needed only for the blur.
    search(vm, field.current);
  };
  return (
    <form className="search-bar" role="search" onSubmit={onSubmit}>
      <label className="search-bar__field">
        <EvaIcon icon="search-outline" size={20} className="search-bar__icon" />
        <input
          key={resets}
          ref={field}
          className="search-bar__input"
          type="search"
          enterKeyHint="search"
          dir="auto"
          placeholder={s.search}
          aria-label={s.search}
          defaultValue={vm.searchTerm}
          onChange={(e) => vm.setSearchTerm(e.target.value)}
          data-testid="search-input"
        />
      </label>
    </form>
  );
}

/** The prompt before the first search. */
function SearchSomething() {
  const s = useS();
  return (
    <div className="search-something" data-testid="search-something">
      <EvaIcon icon="search-outline" size={130} className="search-something__icon" />
      <p className="search-something__text">{s.searchSomething}</p>
    </div>
  );
}

function SearchItemList({ vm }: { vm: SearchViewModel }) {
  const s = useS();
  const ids = useSelect(vm, (v) => v.productIds);
  if (ids.length === 0) return <p className="search-empty">{s.noDataAvailable}</p>;
  return <ListingGrid productIds={ids} />;
}

/** The Search tab (and "/search-screen"): a term, then its products page by page. */
export function SearchScreen() {
  // The model is not created here, so its term and results do not live in this component's state.
  const vm = LocatorService.searchViewModel;
  // Departure is read from the tab index, so it is noticed even if the screen stays mounted when
  // another tab is chosen. The callback runs on every notification of the controller, so `leave()`
  // may be called again while the user moves between other tabs.
  useEffect(() => {
    const tabs = LocatorService.tabbarController;
    const onTab = () => {
      if (tabs.index !== TabIndex.search) vm.leave();
    };
    tabs.addListener(onTab);
    // Removal needs the very function that was added, or the listener would go on calling the
    // model after unmount.
    return () => tabs.removeListener(onTab);
  }, []);
  // `canPage` holds back further pages unless results are showing, so scrolling at the prompt or
  // during a first load asks for none.
  return (
    <Provide value={vm}>
      <ListingFrame
        toolbar={
          <>
            <ListingBackButton />
            <SearchAppBar vm={vm} />
          </>
        }
        pager={vm}
        canPage={() => vm.state === ViewState.DATA_AVAILABLE}
        report={reportLoadMore}
        className="search-screen"
        actions={<ListingSheetButtons sheets={searchSheets(vm)} />}
      >
        <ViewStateController
          type={SearchViewModel}
          fetchData={() => vm.fetchData()}
          onDispose={() => vm.reset()}
          customMessageView={<SearchSomething />}
        >
          <SearchItemList vm={vm} />
        </ViewStateController>
      </ListingFrame>
    </Provide>
  );
}

/**
 * register.ts passes this module's import to both `lazy` and `lazyScreen`; `lazy` requires a
 * default export.
 */
export default SearchScreen;
