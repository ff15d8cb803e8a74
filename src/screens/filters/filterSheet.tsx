/*
 * Draws the filter sheet of a product listing over a draft of its filters. The controls read their
 * values from the draft through selectors and write them back through its setters, so they agree
 * without any state of their own. The listing's sheet description decides which optional sections
 * appear. The listing gets the choices when Apply hands it the draft; closing the sheet another
 * way passes nothing on.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonRange, IonTitle, IonToggle, IonToolbar } from "@ionic/react";
import { useS } from "../../generated/useS";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { useScreenViewModel, useSelect } from "../../platform/notifier/react";
import { DEFAULT_MAX_PRICE, DEFAULT_MIN_PRICE } from "../../providers/utils/productListing";
import type { KalmoraFilters } from "../../services/woocommerce/models/kalmoraFilters";
import { AnimButton } from "../../shared/animButton";
import { ExtendedCachedImage } from "../../shared/extendedCachedImage";
import { GradientButton } from "../../shared/gradientButton";
import { accentGradient, darkAccentGradient } from "../../shared/gradients";
import { useIsDarkMode } from "../../themes/themeScope";
import type { WooProductCategory } from "../../woocommerce/models/category";
import { FilterAttributes } from "./filterAttributes";
import { FilterPanel } from "./filterPanel";
import { FilterCategories, FilterTags } from "./filterTerms";
import { draftOf, type ListingSheets } from "./listingSheets";
import type { FilterDraft } from "./viewModel/filterDraft";
import "./filterSheets.css";

// The slider rests on eleven positions, a tenth of the range apart.
const PRICE_STEP = (DEFAULT_MAX_PRICE - DEFAULT_MIN_PRICE) / 10;

/**
 * Each name is a key of the draft's filters and also ends the test id of its row, as in
 * filter-onSale.
 */
type Flag = "onSale" | "inStock" | "featured";

function SwitchRow({ draft, flag, label }: { draft: FilterDraft; flag: Flag; label: string }) {
  const on = useSelect(draft, (d) => d.filters[flag] as KalmoraFilters[Flag]);
  // The draft has a separate setter for each flag. The last branch stands for "featured" because
  // it is the one name left, so a further flag would need its own branch before it.
  const set = (value: boolean) => {
    if (flag === "onSale") draft.toggleOnSaleFlag(value);
    else if (flag === "inStock") draft.toggleInStockFlag(value);
    else draft.toggleFeaturedFlag(value);
  };
  // The toggle reports its new state, which is passed on as it is; nothing here flips the old
  // value.
  return (
    <div className="filter-switch" data-testid={`filter-${flag}`}>
      <span className="filter-heading">{label}</span>
      <IonToggle aria-label={label} checked={on} onIonChange={(e) => set(e.detail.checked)} />
    </div>
  );
}

/** A price bound: its whole part in plain digits and the currency word. */
const priceLabel = (value: number) => `${Math.trunc(value)} تومان`;

/**
 * Both bounds are kept in the draft, so the labels and the knobs show the same numbers, also after
 * the filters are cleared from the button below.
 */
function PriceRange({ draft }: { draft: FilterDraft }) {
  const s = useS();
  const min = useSelect(draft, (d) => d.minPrice);
  const max = useSelect(draft, (d) => d.maxPrice);
  // The input event fires throughout a drag, so the labels move along with the knob; Ionic's
  // change event would wait for the release.
  return (
    <div className="filter-price" data-testid="filter-price">
      <div className="filter-price__labels">
        <bdi data-testid="price-min">{priceLabel(min)}</bdi>
        <bdi data-testid="price-max">{priceLabel(max)}</bdi>
      </div>
      <IonRange
        dualKnobs
        min={DEFAULT_MIN_PRICE}
        max={DEFAULT_MAX_PRICE}
        step={PRICE_STEP}
        snaps
        ticks
        value={{ lower: min, upper: max }}
        aria-label={s.price}
        onIonInput={(e) => {
          // Ionic types the value as a number or a pair. With two knobs it is a pair, and the
          // check narrows the type so that lower and upper can be read.
          const v = e.detail.value;
          if (typeof v === "object") draft.setPriceRange(v.lower, v.upper);
        }}
      />
    </div>
  );
}

function SubCategoryCell({ category, draft }: { category: WooProductCategory; draft: FilterDraft }) {
  // This choice is the draft's searchCategory, kept apart from the parent and child category that
  // the Categories panel sets within the filters.
  const chosen = useSelect(draft, (d) => d.searchCategory?.id === category.id);
  return (
    <AnimButton
      onTap={() => draft.setSearchCategory(category)}
      className={`filter-subcategory${chosen ? " filter-subcategory--chosen" : ""}`}
    >
      <span className="filter-subcategory__cell" data-category-id={category.id} data-chosen={chosen}>
        <span className="filter-subcategory__image">
          <ExtendedCachedImage imageUrl={category.image?.src} />
        </span>
        <span className="filter-subcategory__name" dir="auto">
          {category.name || category.slug || ""}
        </span>
      </span>
    </AnimButton>
  );
}

/**
 * FilterSheet leaves this section out for an empty list, so the heading does not stand over an
 * empty grid.
 */
function SubCategories({ categories, draft }: { categories: readonly WooProductCategory[]; draft: FilterDraft }) {
  const s = useS();
  return (
    <div className="filter-subcategories" data-testid="filter-subcategories">
      <h3 className="filter-heading">{s.categories}</h3>
      <div className="filter-subcategories__grid">
        {categories.map((c) => (
          <SubCategoryCell key={c.id ?? c.slug} category={c} draft={draft} />
        ))}
      </div>
    </div>
  );
}

/**
 * The listing's filter sheet: switches, price range, attribute terms and, by kind, the category section,
 * all over a draft; Apply hands the draft to the listing, which asks page 1 again.
 */
export function FilterSheet({ sheets, close }: { sheets: ListingSheets; close: () => void }) {
  const s = useS();
  const dark = useIsDarkMode();
  const draft = useScreenViewModel(() => {
    // The draft is made from the listing when the sheet opens, so later taps change the draft and
    // not what the listing shows.
    const opened = draftOf(sheets.listing);
    // A listing bound to a category offers it as the only parent, chosen from the start.
    const preset = sheets.categoryPanel?.offered().preset;
    // Set before the draft is returned, so the first render already has the parent chosen. Without
    // a category panel, or with a null preset, the draft stays as it was opened.
    if (preset) opened.presetParentCategory(preset);
    return opened;
  });
  // The function is optional; a listing without it gets an empty list and therefore no
  // sub-category section.
  const subCategories = sheets.subCategories?.() ?? [];
  // In the layout the category kind changes just the price panel: it is titled as a price range,
  // and the divider below it is dropped.
  const isCategory = sheets.kind === "category";
  // The category and tag panels are drawn only when the listing describes them, and
  // FilterCategories and FilterTags rely on that when they read the descriptions without a check.
  // Clearing works on the draft and leaves the sheet open, so the listing learns of it through
  // Apply.
  return (
    <div className="filter-sheet" data-testid="filter-sheet" data-kind={sheets.kind}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{s.filter}</IonTitle>
          <IonButtons slot="end">
            <IonButton data-testid="filter-close" aria-label={s.back} onClick={close}>
              <EvaIcon icon="close-outline" size={24} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="filter-sheet__content" forceOverscroll>
        <SwitchRow draft={draft} flag="onSale" label={s.onSale} />
        <hr className="filter-divider" />
        <SwitchRow draft={draft} flag="inStock" label={s.inStock} />
        <hr className="filter-divider" />
        <SwitchRow draft={draft} flag="featured" label={s.featured} />
        <hr className="filter-divider" />
        {sheets.categoryPanel && (
          <>
            <FilterCategories sheets={sheets} draft={draft} />
            <hr className="filter-divider" />
          </>
        )}
        {sheets.tagPanel && (
          <>
            <FilterTags sheets={sheets} draft={draft} />
            <hr className="filter-divider" />
          </>
        )}
        {subCategories.length > 0 && <SubCategories categories={subCategories} draft={draft} />}
        <FilterPanel title={isCategory ? s.priceRange : s.price} testId="price-panel">
          <PriceRange draft={draft} />
        </FilterPanel>
        {!isCategory && <hr className="filter-divider" />}
        <FilterAttributes draft={draft} />
        <div style={{ height: sheets.gapBeforeApply }} />
        <GradientButton
          gradient={dark ? darkAccentGradient : accentGradient}
          className="filter-apply"
          onPress={() => {
            // The draft is handed over before the sheet closes, and the promise is not awaited:
            // the sheet goes away at once while the listing works on its new products.
            void sheets.listing.applyFilters(draft);
            close();
          }}
        >
          <span className="filter-apply__text" data-testid="filter-apply">
            {s.apply}
          </span>
        </GradientButton>
        <button type="button" className="filter-clear" data-testid="filter-clear" onClick={() => draft.clearFilters()}>
          {s.clearFilters}
        </button>
        <div className="filter-sheet__end" />
      </IonContent>
    </div>
  );
}

/**
 * React.lazy takes a default export; the tests import the component by its name.
 */
export default FilterSheet;
