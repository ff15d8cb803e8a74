/*
 * Draws a section's tags as chips that open their tag's listing. The chips are built once and then
 * placed in one of three containers according to the layout, so a chip looks and acts the same in
 * each. A section without tags renders nothing.
 */
import { memo } from "react";
import { ColumnGrid } from "./columnGrid";
import type { WooProductTag } from "../../../woocommerce/models/tag";
import { openTagListing } from "../../tags/navigation";
import { SectionLayout, type TagsSectionData } from "../models/customSectionData";
import "./imageSections.css";

function RowItem({ tag, radius }: { tag: WooProductTag; radius: number }) {
  return (
    <button
      type="button"
      className="tag-chip"
      style={{ borderRadius: radius }}
      onClick={() => openTagListing(tag)}
      data-tag-id={tag.id}
    >
      <bdi className="tag-chip__name">{tag.name ?? ""}</bdi>
    </button>
  );
}

/** The section's tags as chips, each opening its tag's listing: a grid, rows that wrap, or one scrolling row. */
export const TagsSection = memo(function TagsSection({ section }: { section: TagsSectionData }) {
  if (section.tags.length === 0) return null;
  // A tag without an id gets a key from its position, such as "i0"; the letter keeps it from
  // matching another tag's numeric id.
  const chips = section.tags.map((tag, i) => (
    <RowItem key={tag.id ?? `i${i}`} tag={tag} radius={section.borderRadius} />
  ));
  if (section.layout === SectionLayout.grid) {
    return (
      <ColumnGrid className="tags-grid" columns={section.columns}>
        {chips}
      </ColumnGrid>
    );
  }
  if (section.layout === SectionLayout.wrap) {
    return (
      <div className="tags-wrap" data-layout="wrap">
        {chips}
      </div>
    );
  }
  // List and each layout not handled above end here, and only this form uses the section's height.
  return (
    <div className="tags-list" style={{ height: section.height }} data-layout="list">
      {chips}
    </div>
  );
});
