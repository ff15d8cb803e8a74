import type { WooProductCategory } from "../woocommerce/models/category";
import type { WooProductTag } from "../woocommerce/models/tag";

/**
 * The key of one product section: its tag, its category, or both. Sections with equal keys share one view
 * model, so the key names which filter each id belongs to ("t12c3" is not "t1c23", "t5" is not "c5").
 * Terms without an id cannot filter a listing and count as absent.
 */
export class HomeSectionDataHolder {
  /** The one holder of a section with neither tag nor category. */
  static readonly empty = new HomeSectionDataHolder("", undefined, undefined);

  private constructor(
    readonly id: string,
    readonly category: WooProductCategory | undefined,
    readonly tag: WooProductTag | undefined,
  ) {}

  static of({
    tag,
    category,
  }: {
    tag?: WooProductTag | null;
    category?: WooProductCategory | null;
  }): HomeSectionDataHolder {
    const t = tag?.id === undefined ? undefined : tag;
    const c = category?.id === undefined ? undefined : category;
    if (!t && !c) return HomeSectionDataHolder.empty;
    const id = `${t ? `t${t.id}` : ""}${c ? `c${c.id}` : ""}`;
    return new HomeSectionDataHolder(id, c, t);
  }

  get isEmpty(): boolean {
    return this.id === "";
  }

  toString(): string {
    return `HomeSectionDataHolder{id: ${this.id || "null"}, category: ${this.category?.toString() ?? "null"}, tag: ${this.tag?.toString() ?? "null"}}`;
  }
}
