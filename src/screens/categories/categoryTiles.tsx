/*
 * Draws the category tree as tiles, in a grid for the tab and a row for the Home strip. Both
 * layouts take the provider from the surrounding `Provide`, select its tree and turn each entry
 * into the same tile, whose tap opens the listing.
 */
import { useProvided, useSelect } from "../../platform/notifier/react";
import { ExtendedCachedImage } from "../../shared/extendedCachedImage";
import { NoDataAvailableImage } from "../../shared/noDataAvailableImage";
import type { WooProductCategory } from "../../woocommerce/models/category";
import { openCategoryListing } from "./navigation";
import { CategoriesProvider } from "./viewModel/categories.provider";
import "./categories.css";

interface TileProps {
  parent: WooProductCategory;
  /**
   * Not drawn on the tile; they travel to the opened listing, which shows them as chips.
   */
  childCategories: readonly WooProductCategory[];
  /**
   * Decides the picture as well as the class: the grid fits it whole with square corners, the row
   * fills its frame with a radius of 5.
   */
  variant: "grid" | "row";
}

/** A top category's picture and name; a tap opens its listing with its children as chips. */
function CategoryTile({ parent, childCategories, variant }: TileProps) {
  return (
    <button
      type="button"
      className={`category-tile category-tile--${variant}`}
      data-category-id={parent.id}
      onClick={() => openCategoryListing(parent, childCategories)}
    >
      <span className="category-tile__image">
        <ExtendedCachedImage
          imageUrl={parent.image?.src}
          fit={variant === "grid" ? "contain" : "cover"}
          borderRadius={variant === "grid" ? 0 : 5}
        />
      </span>
      <span className="category-tile__name" dir="auto">
        {parent.name ?? ""}
      </span>
    </button>
  );
}

/** The Categories tab's grid of three columns; the empty picture when the shop has no categories. */
export function CSLayoutGrid() {
  const provider = useProvided(CategoriesProvider);
  // The provider replaces the map after a fetch instead of changing it in place, so selecting the
  // reference is enough to notice new categories.
  const tree = useSelect(provider, (p) => p.categoriesMap);
  if (tree.size === 0) {
    return (
      <div className="categories-empty">
        <NoDataAvailableImage height={200} />
      </div>
    );
  }
  return (
    <div className="categories-grid" data-testid="categories-grid">
      {[...tree].map(([parent, children]) => (
        <CategoryTile key={parent.id ?? parent.name} parent={parent} childCategories={children} variant="grid" />
      ))}
    </div>
  );
}

/** The Home strip's row, scrolling sideways. */
export function CHSHorizontalListLayout() {
  const provider = useProvided(CategoriesProvider);
  const tree = useSelect(provider, (p) => p.categoriesMap);
  // An empty tree leaves an empty row here, without the picture the grid shows.
  return (
    <div className="categories-row" data-testid="categories-row">
      {[...tree].map(([parent, children]) => (
        <CategoryTile key={parent.id ?? parent.name} parent={parent} childCategories={children ?? []} variant="row" />
      ))}
    </div>
  );
}
