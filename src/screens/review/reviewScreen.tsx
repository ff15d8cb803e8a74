/*
 * Shows a product's reviews and lets the user pull to reload them. ReviewScreen gets the view
 * model and passes it to ReviewList, which listens to it and draws one of four things from its
 * flags: the loader, a failure with a reload button, the empty image or the rows.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import type { Product } from "../../models/product";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { useListen, useScreenViewModel } from "../../platform/notifier/react";
import { formatNotificationTime } from "../../services/pushNotification/psNotification";
import { WooUtils } from "../../services/woocommerce/utils/wooUtils";
import { CustomLoader } from "../../shared/customLoader";
import { ErrorReload } from "../../shared/errorReload";
import { NoDataAvailableImage } from "../../shared/noDataAvailableImage";
import type { WooProductReview } from "../../woocommerce/models/review";
import { PageHeader } from "../../shared/pageHeader";
import type { PVMReviewNotifier } from "./viewModel/pvmReview.notifier";
import "./review.css";

/** "5 Mar '21 3:07 PM" of the shop's local date and time; none when it is missing or unreadable. */
function reviewDate(text: string | undefined): string | null {
  if (!text) return null;
  // Unreadable text gives NaN here instead of throwing. A date and time without an offset, such as
  // 2021-03-05T15:07:00, is read as 15:07 in the device's own zone, so the shop's clock time is
  // not shifted.
  const ms = new Date(text).getTime();
  return Number.isNaN(ms) ? null : formatNotificationTime(ms);
}

/** One review: who, when and how many stars, then the text without its markup, shown as plain text. */
export function ReviewRow({ review }: { review: WooProductReview }) {
  const s = useS();
  // `bdi` isolates the name, so a right-to-left one does not reorder the date beside it.
  const name = (
    <span className="review-row__name">
      <bdi>{review.reviewer ?? s.name}</bdi>
    </span>
  );
  // The date appears only with a rating; a rating of 0 still counts as one.
  const date = review.rating !== undefined ? reviewDate(review.dateCreated) : null;
  return (
    <article className="review-row" data-review-id={review.id}>
      <div className="review-row__head">
        {name}
        {date !== null && (
          <span className="review-row__date">
            {" • "}
            <bdi>{date}</bdi>
          </span>
        )}
        {review.rating !== undefined && (
          <>
            <span className="review-row__gap" />
            <EvaIcon icon="star" size={20} color="#ffc107" />
            <span className="review-row__rating">{review.rating}</span>
          </>
        )}
      </div>
      <p className="review-row__text" dir="auto">
        {review.review === undefined ? s.notAvailable : WooUtils.removeAllHtmlTags(review.review)}
      </p>
    </article>
  );
}

function ReviewList({ vm }: { vm: PVMReviewNotifier }) {
  // The flags are plain fields, so without this subscription their changes would not redraw the
  // list.
  useListen(vm);
  // Tested first because a new fetch leaves the old flags standing: on a reload after a failure,
  // `isError` is still true.
  if (vm.isLoading) {
    return (
      <div className="review-screen__centre">
        <CustomLoader />
      </div>
    );
  }
  // Reload uses fetchProductReviews rather than onRefresh, so the loader comes back while it runs.
  if (vm.isError && !vm.hasData) {
    return (
      <div className="review-screen__centre">
        <ErrorReload message={vm.errorMessage} onReload={() => void vm.fetchProductReviews()} />
      </div>
    );
  }
  // `hasData` decides, not the array's length: after a refresh that finds none, the old reviews
  // are still held.
  if (vm.isSuccess && !vm.hasData) {
    return (
      <div className="review-screen__centre">
        <NoDataAvailableImage height={200} />
      </div>
    );
  }
  // A review without an id is keyed by position; the `i` prefix keeps position 3 apart from id 3.
  return (
    <div className="review-list" role="list">
      {vm.reviews.map((r, i) => (
        <ReviewRow key={r.id ?? `i${i}`} review={r} />
      ))}
    </div>
  );
}

/** All reviews of one product (the shop's first page), pulled down to refresh. */
export function ReviewScreen({ product }: { product: Product }) {
  const s = useS();
  const vm = useScreenViewModel(
    () => LocatorService.screens.reviews(product),
    (n) => void n.fetchProductReviews(),
  );
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Ionic keeps the refresher open until `complete()` is called, so it is called whatever the
    // outcome.
    void vm.onRefresh().finally(() => e.detail.complete());
  };
  return (
    <>
      <PageHeader title={s.allReviews} />
      <IonContent className="review-screen">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ReviewList vm={vm} />
      </IonContent>
    </>
  );
}

export default ReviewScreen;
