import type { FilterTermSources } from "../productListing";

/** A listing's filter sheet over a shop with no categories and no tags. */
export const NO_TERMS: FilterTermSources = { categoriesMap: () => new Map(), tags: () => [] };
