import { IonButton, IonButtons } from "@ionic/react";
import { UiController } from "../../controllers/uiController";
import { S } from "../../generated/l10n";
import { useS } from "../../generated/useS";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { useSelect } from "../../platform/notifier/react";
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

/** The sort and filter buttons of a listing's app bar; each carries a dot while its choice is in force. */
export function ListingSheetButtons({ sheets }: { sheets: ListingSheets }) {
  const s = useS();
  const sorted = useSelect(sheets.listing, (l) => l.hasSortInForce);
  const filtered = useSelect(sheets.listing, (l) => l.hasFilterInForce);
  return (
    <IonButtons slot="end">
      {(
        [
          ["sort", s.sort, s.sortInForce, sorted, "list-outline", openSortSheet],
          ["filter", s.filter, s.filterInForce, filtered, "funnel-outline", openFilterSheet],
        ] as const
      ).map(([id, label, inForceLabel, inForce, icon, open]) => (
        <IonButton
          key={id}
          className={`listing-action${inForce ? " listing-action--in-force" : ""}`}
          data-testid={`listing-${id}`}
          data-in-force={inForce ? "true" : "false"}
          title={inForce ? inForceLabel : label}
          onClick={() => open(sheets)}
        >
          {/* The name is the button's text, not an aria-label: Ionic copies that to its inner button once. */}
          <span className="listing-action__name">{inForce ? inForceLabel : label}</span>
          <span className="listing-action__icon" aria-hidden="true">
            <EvaIcon icon={icon} size={24} />
            {inForce && <span className="listing-action__dot" />}
          </span>
        </IonButton>
      ))}
    </IonButtons>
  );
}
