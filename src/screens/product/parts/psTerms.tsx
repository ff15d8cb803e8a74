/*
 * Draws a product's categories and tags as two sections of link buttons. Both take their list from
 * the caller, drop entries with a blank name and pass the tapped entry to the matching listing
 * opener; neither keeps state of its own. An empty list still gives the heading, so leaving the
 * whole section out is up to the caller.
 */
import { useS } from "../../../generated/useS";
import { Utils } from "../../../utils/utils";
import type { WooProductCategory } from "../../../woocommerce/models/category";
import type { WooProductItemTag } from "../../../woocommerce/models/product";
import { WooProductTag } from "../../../woocommerce/models/tag";
import { openCategoryListing } from "../../categories/navigation";
import { openTagListing } from "../../tags/navigation";
import { SectionDecorator, SubHeading } from "./sectionDecorator";

/** The product's categories as links to their listings. */
export function PSRenderCategories({ categories }: { categories: readonly WooProductCategory[] }) {
  const s = useS();
  // A blank name would give a button with nothing to read. The names left also stand in as React
  // keys where an id is missing, so they need to be unique among entries without one.
  const named = categories.filter((c) => !Utils.isBlank(c.name));
  return (
    <SectionDecorator className="ps-terms">
      <SubHeading text={s.categories} />
      <div className="ps-terms__links">
        {named.map((category) => (
          <button
            type="button"
            key={category.id ?? category.name}
            className="ps-terms__link"
            dir="auto"
            onClick={() => openCategoryListing(category)}
          >
            {`${category.name} `}
          </button>
        ))}
      </div>
    </SectionDecorator>
  );
}

/** The product's tags as "#name" links to their listings. */
export function PSRenderTags({ tags }: { tags: readonly WooProductItemTag[] }) {
  const s = useS();
  // Filtered on the raw name, before the # is put in front, so a blank tag does not appear as a
  // lone #.
  const named = tags.filter((t) => !Utils.isBlank(t.name));
  return (
    <SectionDecorator className="ps-terms">
      <SubHeading text={s.tags} />
      <div className="ps-terms__links">
        {named.map((tag) => (
          <button
            type="button"
            key={tag.id ?? tag.name}
            className="ps-terms__link"
            dir="auto"
            onClick={() => openTagListing(new WooProductTag({ id: tag.id, name: tag.name, slug: tag.slug }))}
          >
            {`#${tag.name} `}
          </button>
        ))}
      </div>
    </SectionDecorator>
  );
}
