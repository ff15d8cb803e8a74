/*
 * Shows a signed-in customer's points balance and the events behind it. PointsBody creates the
 * view model, starts it and listens to it, then passes its loading and error state to
 * LoadingOrError. Once points are there, RenderPoints draws the balance card and one row for each
 * event. Pulling down calls the model's fetch again.
 */
import { IonRefresher, IonRefresherContent } from "@ionic/react";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { useListen, useScreenViewModel } from "../../platform/notifier/react";
import type { WooPoints, WooPointsEvent } from "../../woocommerce/models/points";
import { AppBarPage } from "../../shared/pageHeader";
import { LoadingOrError, SignedInOnly } from "./accountBody";
import "./points.css";

/**
 * Missing texts become the "not available" wording. The points figure is forced left to right, so
 * a minus sign stays in front of the number on right-to-left pages.
 */
function EventRow({ event }: { event: WooPointsEvent }) {
  const s = useS();
  return (
    <li className="points-event" data-testid="points-event">
      <div className="points-event__text">
        {/* Blocks follow the page's direction; the shop's text inside runs its own way. */}
        <span className="points-event__description">
          <bdi>{event.description ?? s.notAvailable}</bdi>
        </span>
        <span className="points-event__date">
          <bdi>{event.dateDisplayHuman ?? s.notAvailable}</bdi>
        </span>
      </div>
      <bdi className="points-event__points" dir="ltr">
        {event.points}
      </bdi>
    </li>
  );
}

function RenderPoints({ points }: { points: WooPoints }) {
  const s = useS();
  // A missing balance counts as 0. The length sets the font size: "1250" would allow 105 and is
  // capped at 72, while "1234567" gets 60.
  const balance = String(points.pointsBalance ?? 0);
  // Scaled down to fit: long balances get smaller figures.
  const size = Math.min(72, Math.floor(420 / Math.max(balance.length, 1)));
  // Missing events give an empty list under the heading, and an event without an id is keyed by
  // its index.
  return (
    <div className="points">
      <div className="points__card">
        <div className="points__panel">
          <bdi className="points__balance" dir="ltr" data-testid="points-balance" style={{ fontSize: size }}>
            {balance}
          </bdi>
          <span className="points__label">{s.points}</span>
        </div>
      </div>
      <hr className="points__divider" />
      <h2 className="points__heading">{s.events}</h2>
      <ul className="points__events" data-testid="points-events">
        {(points.events ?? []).map((e, i) => (
          <EventRow key={e.id ?? i} event={e} />
        ))}
      </ul>
    </div>
  );
}

function PointsBody() {
  const s = useS();
  // The model is given the texts in force when it is created, since it supplies the error message
  // itself.
  const vm = useScreenViewModel(
    () => LocatorService.screens.points(s),
    (vm) => vm.start(),
  );
  // Without this subscription the page would not redraw when the model notifies.
  useListen(vm);
  return (
    <LoadingOrError loading={vm.loading} error={vm.error ? vm.message : null}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          // The spinner must be told to stop, and finally does so whether the fetch succeeds or
          // fails.
          void vm.fetchPoints().finally(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="app-bar-page__body">{vm.points && <RenderPoints points={vm.points} />}</div>
    </LoadingOrError>
  );
}

/** The customer's reward points: the balance and its events; pull down to refresh. */
export function PointsScreen() {
  const s = useS();
  // PointsBody sits inside SignedInOnly, so its view model is created and started only when there
  // is a customer.
  return (
    <AppBarPage title={s.myPoints} className="points-screen">
      <SignedInOnly>
        <PointsBody />
      </SignedInOnly>
    </AppBarPage>
  );
}

export default PointsScreen;
