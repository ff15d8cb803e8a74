/*
 * Shows a sale in one of two forms, chosen by the record's showImages flag. The product form
 * builds a holder from the tag, lets RenderHomeSectionProducts supply a view model, and fills a
 * row with its product ids. The picture form asks for no products and draws only the title, timer,
 * pictures and "See all" button. Both forms open the tag's listing and show the timer only when
 * showTimer is set.
 */
import { memo } from "react";
import { useS } from "../../../generated/useS";
import { useProvided } from "../../../platform/notifier/react";
import { ErrorReload } from "../../../shared/errorReload";
import { SectionGenerator } from "../../../shared/sectionGenerator";
import { SaleEndTimer } from "../components/saleEndTimer";
import { SeeAllButton } from "../components/seeAllButton";
import { type SaleSectionData, SectionLayout } from "../models/customSectionData";
import { HomeSectionDataHolder } from "../../../models/homeSectionDataHolder";
import { openSectionListing } from "../navigation";
import { RenderHomeSectionProducts, useSmallProductIds } from "../renderHomeSectionProducts";
import { HomeSectionViewModel } from "../viewModel/homeSection.viewModel";
import { SectionImages } from "./promotionSectionProducts";
import { generatorLayout } from "./regularSectionProducts";

/**
 * Passed to SectionGenerator as a view instead of a plain title, so that the timer can stand under
 * the name. A tag without a name gives an empty heading here, whereas the picture form falls back
 * to the translated word for sale.
 */
function SaleTitle({ section }: { section: SaleSectionData }) {
  return (
    <div className="sale-title">
      <h2 className="section-title" dir="auto">
        {section.tag?.name ?? ""}
      </h2>
      {section.showTimer && <SaleEndTimer endTime={section.saleEndTime} align="start" />}
    </div>
  );
}

function SaleRow({ section, holder }: { section: SaleSectionData; holder: HomeSectionDataHolder }) {
  const s = useS();
  const vm = useProvided(HomeSectionViewModel);
  const ids = useSmallProductIds(vm);
  if (ids.length === 0) {
    // A rejected reload is swallowed here, so it raises no unhandled rejection.
    return <ErrorReload message={s.noDataAvailable} onReload={() => void vm.fetchProducts().catch(() => {})} />;
  }
  return (
    <SectionGenerator
      titleView={<SaleTitle section={section} />}
      productIds={ids}
      onSeeAll={() => openSectionListing(holder)}
      {...generatorLayout(section.layout)}
    />
  );
}

function ProductsContainer({ section }: { section: SaleSectionData }) {
  const holder = HomeSectionDataHolder.of({ tag: section.tag });
  // Without a usable tag there is nothing to filter by, so neither the view model nor the row is
  // mounted.
  if (holder.isEmpty) return null;
  return (
    <RenderHomeSectionProducts holder={holder}>
      <SaleRow section={section} holder={holder} />
    </RenderHomeSectionProducts>
  );
}

/**
 * Only the grid layouts have an entry. The lookup falls back to 2 for list, which is not drawn as
 * a grid, and for wrap, which draws no pictures.
 */
const COLUMNS: Partial<Record<SectionLayout, number>> = { [SectionLayout.grid]: 2, [SectionLayout.mediumGrid]: 3 };

function PromotionalImages({ section }: { section: SaleSectionData }) {
  const s = useS();
  // Shared by the pictures and the button, so both lead to the same listing.
  const open = () => openSectionListing(HomeSectionDataHolder.of({ tag: section.tag }));
  return (
    <div className="sale-promo">
      <h2 className="sale-promo__title" dir="auto">
        {section.tag?.name ?? s.sale}
      </h2>
      {section.showTimer && <SaleEndTimer endTime={section.saleEndTime} align="center" />}
      <div className="sale-promo__images">
        <SectionImages
          images={section.images}
          layout={section.layout}
          columns={COLUMNS[section.layout] ?? 2}
          onTap={open}
          label={section.tag?.name ?? s.sale}
        />
      </div>
      <SeeAllButton onTap={open} />
    </div>
  );
}

/** A tag's products, or its pictures, under the sale's end time and countdown. */
export const SaleSectionProducts = memo(function SaleSectionProducts({ section }: { section: SaleSectionData }) {
  return section.showImages ? <PromotionalImages section={section} /> : <ProductsContainer section={section} />;
});
