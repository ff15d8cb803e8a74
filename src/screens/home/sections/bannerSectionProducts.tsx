/*
 * Shows a single picture as a button and, on a tap, opens the all-products listing for the
 * section's tag and category.
 */
import { memo } from "react";
import { ExtendedCachedImage } from "../../../shared/extendedCachedImage";
import type { BannerSectionData } from "../models/customSectionData";
import { HomeSectionDataHolder } from "../../../models/homeSectionDataHolder";
import { openSectionListing } from "../navigation";

/** One picture, inset by its margin on the left and right, that opens its tag's or category's listing. */
export const BannerSectionProducts = memo(function BannerSectionProducts({ section }: { section: BannerSectionData }) {
  // The holder is built on the tap, not on render, because nothing in the markup needs it.
  const open = () => openSectionListing(HomeSectionDataHolder.of({ tag: section.tag, category: section.category }));
  // No text is drawn with the picture, so the button is named after the tag, or after the category
  // when the tag has no name.
  return (
    <div className="banner-section" style={{ paddingLeft: section.margin, paddingRight: section.margin }}>
      <button
        type="button"
        className="banner-section__button"
        aria-label={section.tag?.name || section.category?.name || undefined}
        onClick={open}
      >
        <ExtendedCachedImage imageUrl={section.image} borderRadius={section.borderRadius} />
      </button>
    </div>
  );
});
