/*
 * Shows a row of products chosen by a tag, a category or both. The outer component turns the
 * section into a holder and stops when that holder is empty; otherwise RenderHomeSectionProducts
 * supplies the view model from which the inner row takes its product ids. The same holder serves
 * the product query and the "See all" listing.
 */
import { memo, useMemo } from "react";
import { useProvided } from "../../../platform/notifier/react";
import { ErrorReload } from "../../../shared/errorReload";
import { SectionGenerator } from "../../../shared/sectionGenerator";
import { type RegularSectionData, SectionLayout } from "../models/customSectionData";
import { HomeSectionDataHolder } from "../../../models/homeSectionDataHolder";
import { openSectionListing } from "../navigation";
import { RenderHomeSectionProducts, useSmallProductIds } from "../renderHomeSectionProducts";
import { HomeSectionViewModel } from "../viewModel/homeSection.viewModel";

const NO_PRODUCTS = "No Products Available";

/** The grid and list flags of `SectionGenerator` for a section layout; wrap is shown as a list. */
export function generatorLayout(layout: SectionLayout): { isGrid: boolean; isMediumGrid: boolean } {
  // Grid gives true and false, mediumGrid false and true; list and wrap give false twice.
  return { isGrid: layout === SectionLayout.grid, isMediumGrid: layout === SectionLayout.mediumGrid };
}

/**
 * Must be rendered inside RenderHomeSectionProducts, because it reads the HomeSectionViewModel
 * provided there.
 */
function RegularRow({ section, holder }: { section: RegularSectionData; holder: HomeSectionDataHolder }) {
  const vm = useProvided(HomeSectionViewModel);
  const ids = useSmallProductIds(vm);
  if (ids.length === 0) {
    // The empty catch keeps a failed reload from becoming an unhandled promise rejection.
    return <ErrorReload message={NO_PRODUCTS} onReload={() => void vm.fetchProducts().catch(() => {})} />;
  }
  return (
    <SectionGenerator
      title={section.tag?.name ?? section.category?.name ?? ""}
      productIds={ids}
      onSeeAll={() => openSectionListing(holder)}
      {...generatorLayout(section.layout)}
    />
  );
}

/** A titled row of the products of the section's tag and category. */
export const RegularSectionProducts = memo(function RegularSectionProducts({
  section,
}: {
  section: RegularSectionData;
}) {
  // The hook has to run before the early return below, since React needs the same hooks on every
  // render. The holder stays the same object until the section changes.
  const holder = useMemo(() => HomeSectionDataHolder.of({ tag: section.tag, category: section.category }), [section]);
  // Terms without ids cannot filter the shop's products.
  if (holder.isEmpty) return null;
  return (
    <RenderHomeSectionProducts holder={holder}>
      <RegularRow section={section} holder={holder} />
    </RenderHomeSectionProducts>
  );
});
