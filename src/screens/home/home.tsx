/*
 * Draws the Home tab from the locator's home view model, which `Provide` also hands to the
 * components inside. Ionic gives the element that scrolls only through a promise, so it is kept in
 * a ref after mounting. When `EndMark` reports the end, that element's measures go to the view
 * model's scroll controller. A pull and the retry button of the failure bar run the same
 * `refresh`.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { useEffect, useRef } from "react";
import { config } from "../../config";
import { UiController } from "../../controllers/uiController";
import { S } from "../../generated/l10n";
import { ViewState } from "../../providers/utils/viewState";
import { useS } from "../../generated/useS";
import { Provide, useSelect } from "../../platform/notifier/react";
import { CustomLoader } from "../../shared/customLoader";
import { EndMark } from "../../shared/endMark";
import { LocatorService } from "../../locator";
import { CategoriesList } from "../categories/categoriesList";
import { SectionsView } from "./sectionsView";
import type { HomeViewModel } from "./viewModel/home.viewModel";
import "./home.css";

function Heading() {
  const s = useS();
  return (
    <header className="home-heading">
      <p className="home-heading__caption">{s.welcomeTo}</p>
      <h1 className="home-heading__title">{config.appTitle}</h1>
    </header>
  );
}

/**
 * Selects the flag here rather than in `Home`, so a change of it need not redraw the whole page.
 */
function ListBottomLoading({ vm }: { vm: HomeViewModel }) {
  const loading = useSelect(vm, (v) => v.moreDataLoading);
  if (!loading) return null;
  return (
    <div className="home-bottom-loading">
      <CustomLoader />
    </div>
  );
}

/** The Home tab: a welcome heading and the shop's sections; pull to reload, scroll to the end for more. */
export function Home() {
  const vm = LocatorService.homeViewModel;
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useRef<HTMLElement | null>(null);

  useEffect(() => {
    // The promise may answer after the page has gone; the flag then keeps the old element out of
    // the ref.
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (live) scroller.current = el;
    });
    return () => {
      live = false;
    };
  }, []);

  const onEnd = () => {
    const el = scroller.current;
    // Does nothing until the scroll element is known. The value is the furthest scroll offset:
    // content 2400 high in a view of 800 gives 1600.
    if (el) vm.scrollController.reachedEnd(el.scrollHeight - el.clientHeight);
  };

  // A Home on show stays and the failure is told in a bar that offers to try again; else it shows as the
  // list's error view.
  const refresh = (): Promise<void> =>
    vm.refresh().catch(() => {
      if (vm.state !== ViewState.DATA_AVAILABLE) return;
      UiController.showNotification(S.current.requestFailed, S.current.somethingWentWrong, {
        color: UiController.red,
        position: "top",
        action: { label: S.current.reload, onPress: () => void refresh() },
      });
    });

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // `refresh` handles a failed reload itself, and `finally` ends the pull spinner after success
    // and failure alike.
    void refresh().finally(() => event.detail.complete());
  };

  return (
    <Provide value={vm}>
      <IonContent ref={content} className="home" forceOverscroll data-testid="home">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <Heading />
        <CategoriesList />
        <SectionsView />
        <ListBottomLoading vm={vm} />
        <div className="home-end-space" />
        <EndMark onEnd={onEnd} />
      </IonContent>
    </Provide>
  );
}

export default Home;
