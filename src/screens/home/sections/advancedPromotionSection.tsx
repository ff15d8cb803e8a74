/*
 * Draws a home section of pictures, each leading to the all-products listing of its own tag and
 * category. The section's layout picks the container: a column grid for `grid`, a row of fixed
 * height for every other value. Both containers get the same tiles, so a tile does not know which
 * one it sits in. On a tap, the tile passes the holder built from its item to
 * `openSectionListing`.
 */
import { memo } from "react";
import { ColumnGrid } from "./columnGrid";
import { HomeSectionDataHolder } from "../../../models/homeSectionDataHolder";
import { ExtendedCachedImage } from "../../../shared/extendedCachedImage";
import {
  type AdvancedPromotionSectionData,
  type AdvancedPromotionSectionDataItem,
  SectionLayout,
} from "../models/customSectionData";
import { openSectionListing } from "../navigation";
import "./imageSections.css";

function RowItem({ item, section }: { item: AdvancedPromotionSectionDataItem; section: AdvancedPromotionSectionData }) {
  // An item that could not be read has neither term and opens nothing.
  const holder = HomeSectionDataHolder.of({ tag: item.tag, category: item.category });
  // `||` rather than `??`, so a tag whose name is empty also falls back to the category's name.
  const label = item.tag?.name || item.category?.name || "";
  const content = (
    <>
      <span className="promo-item__image">
        <ExtendedCachedImage imageUrl={item.image} borderRadius={section.borderRadius} />
      </span>
      {section.showLabel && (
        <span className="promo-item__label" dir="auto">
          {label}
        </span>
      )}
    </>
  );
  if (holder.isEmpty) return <div className="promo-item promo-item--inert">{content}</div>;
  // A visible label already names the button, so `aria-label` is set only when the label is hidden
  // and there is a name to give.
  return (
    <button
      type="button"
      className="promo-item"
      aria-label={section.showLabel ? undefined : label || undefined}
      onClick={() => openSectionListing(holder)}
      data-holder={holder.id}
    >
      {content}
    </button>
  );
}

/** Pictures that open a tag's or a category's listing: a grid of `columns`, or a row `height` high. */
export const AdvancedPromotionSection = memo(function AdvancedPromotionSection({
  section,
}: {
  section: AdvancedPromotionSectionData;
}) {
  const items = section.items.map((item, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
    <RowItem key={i} item={item} section={section} />
  ));
  if (section.layout === SectionLayout.grid) {
    return (
      <ColumnGrid className="promo-grid" columns={section.columns}>
        {items}
      </ColumnGrid>
    );
  }
  return (
    <div className="promo-list" style={{ height: section.height }} data-layout="list">
      {items}
    </div>
  );
});
