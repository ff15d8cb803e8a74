import { IonButton, IonButtons } from "@ionic/react";
import { UiController } from "../../controllers/uiController";
import { S } from "../../generated/l10n";
import { useS } from "../../generated/useS";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { FetchActionResponse } from "../../providers/utils/fetchActionResponse";
import type { ListingSheets } from "./listingSheets";
import { openFilterSheet, openSortSheet } from "./openSheets";

/** The bar a load-more answer calls for; none while more may follow. */
export function reportLoadMore(result: FetchActionResponse): void {
  const s = S.current;
  if (result === FetchActionResponse.Failed) {
    UiController.showNotification(s.requestFailed, s.somethingWentWrong, { color: UiController.red, position: "top" });
  } else if (result === FetchActionResponse.LastData || result === FetchActionResponse.NoDataAvailable) {
    UiController.showNotification(s.noMoreDataAvailable, s.endOfList, { position: "bottom" });
  }
}

/** The sort and filter buttons of a listing's app bar. */
export function ListingSheetButtons({ sheets }: { sheets: ListingSheets }) {
  const s = useS();
  return (
    <IonButtons slot="end">
      {(
        [
          ["sort", s.sort, "list-outline", openSortSheet],
          ["filter", s.filter, "funnel-outline", openFilterSheet],
        ] as const
      ).map(([id, label, icon, open]) => (
        <IonButton
          key={id}
          className="listing-action"
          data-testid={`listing-${id}`}
          aria-label={label}
          title={label}
          onClick={() => open(sheets)}
        >
          <EvaIcon icon={icon} size={24} />
        </IonButton>
      ))}
    </IonButtons>
  );
}
