/*
 * Shows a home section's categories as picture tiles, taken from a view model created for that
 * section. `CategoriesSection` gets the model, listens to it and picks the loader, the error view
 * or the tiles from its state. `Tiles` then lays the categories out as a grid or as a row of fixed
 * height. A tap goes through `openCategory`, which checks the id before it navigates.
 */
import { ColumnGrid } from "./columnGrid";
import { UiController } from "../../../controllers/uiController";
import { S } from "../../../generated/l10n";
import { LocatorService } from "../../../locator";
import { useListen, useScreenViewModel } from "../../../platform/notifier/react";
import { CustomLoader } from "../../../shared/customLoader";
import { ErrorReload } from "../../../shared/errorReload";
import { ExtendedCachedImage } from "../../../shared/extendedCachedImage";
import type { WooProductCategory } from "../../../woocommerce/models/category";
import { openCategoryListing } from "../../categories/navigation";
import { type CategoriesSectionData, SectionLayout } from "../models/customSectionData";
import type { CategoriesSectionViewModel } from "../viewModel/categoriesSection.viewModel";
import "./imageSections.css";

/** A category's listing alone (no chips); a category without an id says so instead. */
function openCategory(category: WooProductCategory): void {
  // Tests the type and not the truth of the id, so an id of 0 still opens its listing.
  if (typeof category.id !== "number") {
    UiController.showNotification(S.current.noCategoryFoundMessage, S.current.noCategoryFound);
    return;
  }
  openCategoryListing(category, []);
}

/**
 * `variant` only picks the CSS class and `radius` rounds the tile itself; the picture inside keeps
 * its radius of 5 in both layouts.
 */
function RowItem({ category, radius, variant }: { category: WooProductCategory; radius: number; variant: string }) {
  return (
    <button
      type="button"
      className={`home-category home-category--${variant}`}
      style={{ borderRadius: radius }}
      onClick={() => openCategory(category)}
      data-category-id={category.id}
    >
      <span className="home-category__image">
        <ExtendedCachedImage imageUrl={category.image?.src} borderRadius={5} />
      </span>
      <span className="home-category__gap" />
      <span className="home-category__name" dir="auto">
        {category.name ?? ""}
      </span>
    </button>
  );
}

/**
 * Reached only once loading and failure are ruled out, so an empty list here means there is
 * nothing to show, not that the answer is pending.
 */
function Tiles({ vm }: { vm: CategoriesSectionViewModel }) {
  const { section, categories } = vm;
  if (categories.length === 0) return null;
  if (section.layout === SectionLayout.grid) {
    return (
      <ColumnGrid className="home-categories-grid" columns={section.columns}>
        {categories.map((c) => (
          <RowItem key={c.id} category={c} radius={8} variant="grid" />
        ))}
      </ColumnGrid>
    );
  }
  // Every layout other than `grid` ends here. The row takes its height and tile radius from the
  // section, while grid tiles have a fixed radius of 8.
  return (
    <div className="home-categories-list" style={{ height: section.height }} data-layout="list">
      {categories.map((c) => (
        <RowItem key={c.id} category={c} radius={section.borderRadius} variant="list" />
      ))}
    </div>
  );
}

/** The section's categories as tiles, each opening its listing; they are asked once per record. */
export function CategoriesSection({ section }: { section: CategoriesSectionData }) {
  const vm = useScreenViewModel(
    () => LocatorService.screens.categoriesSection(section),
    (model) => model.start(),
  );
  // The state below is read straight from the model, so this subscription is what redraws the
  // section when the model changes.
  useListen(vm);
  // Loading is tested before the error, so a model that reports both shows the loader.
  if (vm.isLoading) {
    return (
      <div className="home-categories-loading">
        <CustomLoader />
      </div>
    );
  }
  if (vm.hasError) return <ErrorReload message={vm.errorText} onReload={() => void vm.getCategoryList()} />;
  return <Tiles vm={vm} />;
}
