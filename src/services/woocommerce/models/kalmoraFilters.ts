import { platform } from "../../../platform/platform";
import type { WooProductCategory } from "../../../woocommerce/models/category";
import type { WooProductTag } from "../../../woocommerce/models/tag";
import type { WooProductTaxonomyQuery } from "../../../woocommerce/models/taxonomyQuery";
import type { GetProductsParams } from "../../../woocommerce/woocommerce";
import { SortOption } from "../enums/sortOption";
import { WooUtils } from "../utils/wooUtils";

export interface KalmoraFiltersFields {
  parentCategory?: WooProductCategory;
  childCategory?: WooProductCategory;
  tag?: WooProductTag;
  onSale?: boolean;
  inStock?: boolean;
  featured?: boolean;
  sortOption?: SortOption;
  taxonomyQueryList?: readonly WooProductTaxonomyQuery[];
}

/** The part of a products request a filter set decides; categories and tags are each listing's own. */
export type KalmoraFilterParams = Pick<
  GetProductsParams,
  "stockStatus" | "onSale" | "featured" | "orderBy" | "order" | "taxonomyQuery"
>;

interface TaxonomyQueryObject {
  taxonomy: string;
  terms: number[];
  field: "term_id";
}

/**
 * A listing's filter and sort choices. Immutable: a listing replaces it through `copyWith`, so a request
 * in flight keeps the choices it started with. `copyWith` cannot clear a member; a listing clears a
 * category or tag by setting an empty record in its place.
 */
export class KalmoraFilters {
  /** The filter set every listing starts from and returns to when cleared. */
  static readonly defaults: KalmoraFilters = new KalmoraFilters();

  readonly parentCategory?: WooProductCategory;
  readonly childCategory?: WooProductCategory;
  readonly tag?: WooProductTag;
  readonly onSale: boolean;
  readonly inStock: boolean;
  readonly featured: boolean;
  readonly sortOption: SortOption;
  /** The chosen attribute terms, in the order chosen. */
  readonly taxonomyQueryList: readonly WooProductTaxonomyQuery[];

  constructor(fields: KalmoraFiltersFields = {}) {
    this.parentCategory = fields.parentCategory;
    this.childCategory = fields.childCategory;
    this.tag = fields.tag;
    this.onSale = fields.onSale ?? false;
    this.inStock = fields.inStock ?? false;
    this.featured = fields.featured ?? false;
    this.sortOption = fields.sortOption ?? SortOption.latest;
    this.taxonomyQueryList = Object.freeze([...(fields.taxonomyQueryList ?? [])]);
    Object.freeze(this);
  }

  /** This same object when nothing given differs (by identity); otherwise a new set. Undefined keeps a member. */
  copyWith(changes: KalmoraFiltersFields = {}): KalmoraFilters {
    const keys = Object.keys(changes) as (keyof KalmoraFiltersFields)[];
    const changed = keys.some((k) => changes[k] !== undefined && changes[k] !== this[k]);
    if (!changed) return this;
    return new KalmoraFilters({
      parentCategory: changes.parentCategory ?? this.parentCategory,
      childCategory: changes.childCategory ?? this.childCategory,
      tag: changes.tag ?? this.tag,
      onSale: changes.onSale ?? this.onSale,
      inStock: changes.inStock ?? this.inStock,
      featured: changes.featured ?? this.featured,
      sortOption: changes.sortOption ?? this.sortOption,
      taxonomyQueryList: changes.taxonomyQueryList ?? this.taxonomyQueryList,
    });
  }

  /**
   * The "taxonomy_query" text: a compact JSON array with one {"taxonomy", "terms", "field"} object per
   * attribute, in the order each first got a term. A pair listed twice cancels out. Written off the UI thread.
   */
  buildTaxonomyQuery(): Promise<string> {
    let objects: TaxonomyQueryObject[];
    try {
      objects = groupTaxonomyQueries(this.taxonomyQueryList);
    } catch (error) {
      return Promise.reject(error);
    }
    return platform.jsonWorker.encode(objects);
  }

  /** The request parameters of this filter set, as every catalogue listing sends them. */
  async toProductParams(): Promise<KalmoraFilterParams> {
    const params: KalmoraFilterParams = {};
    if (this.inStock) params.stockStatus = "instock";
    if (this.onSale) params.onSale = true;
    if (this.featured) params.featured = true;
    params.orderBy = WooUtils.convertSortOptionToString(this.sortOption);
    params.order = this.sortOption === SortOption.lowToHigh ? "asc" : "desc";
    params.taxonomyQuery = await this.buildTaxonomyQuery();
    return params;
  }
}

function groupTaxonomyQueries(list: readonly (WooProductTaxonomyQuery | null | undefined)[]): TaxonomyQueryObject[] {
  const byTaxonomy = new Map<string, number[]>();
  for (const query of list) {
    if (!query) throw new TypeError("A chosen attribute term is missing");
    const terms = byTaxonomy.get(query.taxonomy);
    if (!terms) {
      byTaxonomy.set(query.taxonomy, [query.termId]);
      continue;
    }
    const at = terms.indexOf(query.termId);
    if (at < 0) {
      terms.push(query.termId);
      continue;
    }
    terms.splice(at, 1);
    // An emptied taxonomy goes; if it comes back it goes to the end.
    if (terms.length === 0) byTaxonomy.delete(query.taxonomy);
  }
  return [...byTaxonomy].map(([taxonomy, terms]) => ({ taxonomy, terms, field: "term_id" }));
}
