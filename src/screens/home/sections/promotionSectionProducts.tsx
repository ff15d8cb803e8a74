/*
 * Shows a promotion's pictures under a label row, and chooses how a set of pictures is laid out.
 * PromotionSectionProducts builds one holder from the section's tag and gives it to both the label
 * row and the tap handler. SectionImages takes plain values instead of a section record, which
 * lets the sale section reuse it with its own columns and label.
 */
import { memo } from "react";
import { ImageListContainer } from "../components/imageListContainer";
import { LabelAndButtonRow } from "../components/labelAndButtonRow";
import { type PromotionSectionData, SectionLayout } from "../models/customSectionData";
import { HomeSectionDataHolder } from "../../../models/homeSectionDataHolder";
import { openSectionListing } from "../navigation";

/** The pictures of a section, by its layout; wrap shows none. */
export function SectionImages({
  images,
  layout,
  columns,
  onTap,
  label,
}: {
  images: readonly string[];
  layout: SectionLayout;
  columns: number;
  onTap: () => void;
  label?: string;
}) {
  if (layout === SectionLayout.wrap) return null;
  // Wrap has already returned, so each layout left besides list, mediumGrid included, is drawn as
  // a grid.
  if (layout === SectionLayout.list)
    return <ImageListContainer images={images} isGrid={false} columns={columns} onTap={onTap} label={label} />;
  return <ImageListContainer images={images} isGrid columns={columns} onTap={onTap} label={label} />;
}

/** A tag's pictures under its name and "See all". */
export const PromotionSectionProducts = memo(function PromotionSectionProducts({
  section,
}: {
  section: PromotionSectionData;
}) {
  // The count decides, not the array: a record that carries pictures but has a count of 0 still
  // renders nothing.
  if (section.imageCount < 1) return null;
  const holder = HomeSectionDataHolder.of({ tag: section.tag });
  return (
    <div className="promotion-section">
      <LabelAndButtonRow holder={holder} label={section.tag?.name ?? ""} />
      <div className="promotion-section__images">
        <SectionImages
          images={section.images}
          layout={section.layout}
          columns={section.columns}
          onTap={() => openSectionListing(holder)}
          label={section.tag?.name}
        />
      </div>
    </div>
  );
});
