import type { HomeSectionDataHolder } from "../../../models/homeSectionDataHolder";
import { openSectionListing } from "../navigation";
import { SeeAllButton } from "./seeAllButton";

/** A section's label and its "See all", which opens the listing of `holder`. */
export function LabelAndButtonRow({ holder, label }: { holder: HomeSectionDataHolder; label: string }) {
  return (
    <div className="label-and-button-row">
      <h2 className="section-title label-and-button-row__label" dir="auto">
        {label}
      </h2>
      <SeeAllButton onTap={() => openSectionListing(holder)} />
    </div>
  );
}
