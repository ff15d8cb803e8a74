/*
 * Turns the shop's section posts into typed records for the Home screen.
 * `CustomSectionData.fromMap` checks the post, takes the kind from its `acf` and passes that `acf`
 * to the kind's own `fromMap`, which reads one nested data object. There a field gives a value, a
 * default or a throw, and a throw ends in the kind's `fallback`, whose `show` is false. Bad data
 * thus hides its section, while a post of the wrong basic shape throws to the caller. Records keep
 * their fields once built, except for the loaded categories of a categories section.
 */
import { Dev } from "../../../developer/dev";
import type { WooProductCategory } from "../../../woocommerce/models/category";
import type { WooProductTag } from "../../../woocommerce/models/tag";
import {
  asJsonObject,
  asText,
  flagTrueByDefault,
  isJsonObject,
  type JsonObject,
  readCollection,
  readDecimalOrText,
  readFlag,
  readFlagOrFalse,
  readIntOrText,
  readMap,
  readText,
  required,
  WireTypeError,
} from "../../../woocommerce/utilities/json";
import { SectionDataUtils } from "../utils/sectionDataUtils";

/** The kind of a home section, from "acf"."section_type". */
export enum SectionType {
  regular = "regular",
  banner = "banner",
  sale = "sale",
  promotion = "promotion",
  slider = "slider",
  advancedPromotion = "advancedPromotion",
  categoriesSection = "categoriesSection",
  tagsSection = "tagsSection",
  /**
   * A text like the other members, not the language's undefined; it marks a kind this code does
   * not know.
   */
  undefined = "undefined",
}

/** The arrangement of a section, from its "layout". */
export enum SectionLayout {
  list = "list",
  grid = "grid",
  mediumGrid = "mediumGrid",
  wrap = "wrap",
}

/**
 * Keys are the shop's spellings, values the app's: "advanced_promotion" becomes
 * `advancedPromotion`. The empty text counts as regular.
 */
const SECTION_TYPES: Readonly<Record<string, SectionType>> = {
  "": SectionType.regular,
  regular: SectionType.regular,
  banner: SectionType.banner,
  sale: SectionType.sale,
  promotion: SectionType.promotion,
  slider: SectionType.slider,
  advanced_promotion: SectionType.advancedPromotion,
  categories_section: SectionType.categoriesSection,
  tags_section: SectionType.tagsSection,
};

/**
 * Keys must be lower case, because the text is lowered before it is looked up.
 */
const SECTION_LAYOUTS: Readonly<Record<string, SectionLayout>> = {
  list: SectionLayout.list,
  grid: SectionLayout.grid,
  medium_grid: SectionLayout.mediumGrid,
  wrap: SectionLayout.wrap,
};

/** Exact texts (case matters); no "section_type" at all is a regular section. */
export function convertStringToSectionType(text: string | null | undefined): SectionType {
  if (text === null || text === undefined) return SectionType.regular;
  // `Object.hasOwn` keeps inherited names out: a plain lookup of "constructor" would return a
  // function instead of a section type.
  return Object.hasOwn(SECTION_TYPES, text) ? SECTION_TYPES[text] : SectionType.undefined;
}

/** Any value, as lower-case text; a missing or unknown one is a list. */
export function convertStringToSectionLayout(value: unknown): SectionLayout {
  if (value === null || value === undefined) return SectionLayout.list;
  // "GRID" becomes "grid" and is found. "mediumGrid" becomes "mediumgrid", which is no key, and so
  // ends as a list, as the number 3 does.
  const text = String(value).toLowerCase();
  return Object.hasOwn(SECTION_LAYOUTS, text) ? SECTION_LAYOUTS[text] : SectionLayout.list;
}

/**
 * Takes the raw value without a type check, so an odd layout gives a list where another bad field
 * would hide the section.
 */
function readLayout(json: JsonObject): SectionLayout {
  return convertStringToSectionLayout(json.layout);
}

/** The first problem of a kind's reading, logged; the caller shows the hidden fallback instead. */
function logReadFailure(kind: string, error: unknown): void {
  Dev.error(`Cannot read the ${kind} section`, { error });
}

/** One home section as the shop arranged it; `show` false keeps it off the screen. */
export class CustomSectionData {
  /**
   * `show` is false either because the shop turned the section off or because the record is a
   * fallback; the record does not say which.
   */
  constructor(
    readonly show: boolean,
    readonly sectionType: SectionType,
  ) {}

  /**
   * The record of one section post. A post whose "acf" is not an object, or whose "section_type" is not a
   * text, cannot be read at all and throws; every other problem gives the kind's hidden fallback record.
   */
  static fromMap(post: unknown): CustomSectionData {
    if (!isJsonObject(post)) throw new WireTypeError("section post: expected an object");
    const acf = post.acf;
    // A post without fields arrives with `acf` as an empty array, which is refused here too.
    if (!isJsonObject(acf)) throw new WireTypeError('section post: "acf" is not an object');
    const typeText = acf.section_type;
    // Null and a missing field pass this check and are read as a regular section; a number such as
    // 3 throws.
    if (typeText !== null && typeText !== undefined && typeof typeText !== "string") {
      throw new WireTypeError('section post: "section_type" is not a text');
    }
    const type = convertStringToSectionType(typeText as string | null | undefined);
    switch (type) {
      // The kinds' own `fromMap` methods take the `acf` object, not the whole post, and catch
      // their own failures.
      case SectionType.regular:
        return RegularSectionData.fromMap(acf);
      case SectionType.banner:
        return BannerSectionData.fromMap(acf);
      case SectionType.sale:
        return SaleSectionData.fromMap(acf);
      case SectionType.promotion:
        return PromotionSectionData.fromMap(acf);
      case SectionType.slider:
        return SliderSectionData.fromMap(acf);
      case SectionType.advancedPromotion:
        return AdvancedPromotionSectionData.fromMap(acf);
      case SectionType.categoriesSection:
        return CategoriesSectionData.fromMap(acf);
      case SectionType.tagsSection:
        return TagsSectionData.fromMap(acf);
      default:
        // An unknown kind has no fields to read, so it gets the plain base record, hidden.
        return new CustomSectionData(false, SectionType.undefined);
    }
  }
}

/** "show": true when absent, else JSON true or false. */
function readShow(acf: JsonObject): boolean {
  return flagTrueByDefault(acf, "show");
}

/** A term used only when it is an object. */
function optionalTag(data: JsonObject): WooProductTag | undefined {
  // An empty field arrives as false, so anything but an object, even a bare id, counts as no tag
  // instead of an error. An object whose id does not read gives undefined as well.
  return isJsonObject(data.tag) ? SectionDataUtils.extractTag(data.tag) : undefined;
}

/**
 * Works like `optionalTag`, for the category field.
 */
function optionalCategory(data: JsonObject): WooProductCategory | undefined {
  return isJsonObject(data.category) ? SectionDataUtils.extractCategory(data.category) : undefined;
}

/** A row of the products of a tag, a category or both. */
export class RegularSectionData extends CustomSectionData {
  constructor(
    show: boolean,
    readonly tag: WooProductTag | undefined,
    readonly category: WooProductCategory | undefined,
    readonly layout: SectionLayout,
  ) {
    super(show, SectionType.regular);
  }

  /**
   * The hidden record for data that is missing or cannot be read. Its other values only fill the
   * fields.
   */
  static fallback(): RegularSectionData {
    return new RegularSectionData(false, undefined, undefined, SectionLayout.list);
  }

  static override fromMap(acf: JsonObject): RegularSectionData {
    try {
      // `show` is read inside the try as well, so a value its reader refuses hides the section
      // instead of reaching the caller.
      const show = readShow(acf);
      const data = readMap(acf, "regular_data");
      // Missing data is logged as information and hides the section without a throw.
      if (!data) {
        Dev.info("regularData is null, returning empty object");
        return RegularSectionData.fallback();
      }
      const tag = optionalTag(data);
      const category = optionalCategory(data);
      // One of the two is enough. With neither there are no products to ask for, so the section is
      // hidden.
      if (!tag && !category) {
        Dev.info("Both _tag and _category are null, returning empty object");
        return RegularSectionData.fallback();
      }
      // `show` is passed on as read: a section the shop turned off keeps its tag, category and
      // layout, unlike a fallback.
      return new RegularSectionData(show, tag, category, readLayout(data));
    } catch (error) {
      logReadFailure("regular", error);
      return RegularSectionData.fallback();
    }
  }
}

/** One picture that opens the products of its tag or category. */
export class BannerSectionData extends CustomSectionData {
  constructor(
    show: boolean,
    readonly image: string,
    readonly tag: WooProductTag | undefined,
    readonly category: WooProductCategory | undefined,
    readonly margin: number,
    readonly borderRadius: number,
  ) {
    super(show, SectionType.banner);
  }

  static fallback(): BannerSectionData {
    return new BannerSectionData(false, "", undefined, undefined, 0, 0);
  }

  /**
   * Reads like a regular section, with a picture and its measures added. Either term will do as
   * the target, but a banner with neither is hidden.
   */
  static override fromMap(acf: JsonObject): BannerSectionData {
    try {
      const show = readShow(acf);
      const data = readMap(acf, "banner_data");
      if (!data) {
        Dev.info("bannerData is null, returning empty object");
        return BannerSectionData.fallback();
      }
      const tag = optionalTag(data);
      const category = optionalCategory(data);
      if (!tag && !category) {
        Dev.info("_tag and _category both are null, returning empty object");
        return BannerSectionData.fallback();
      }
      // An absent picture becomes an empty text and does not hide the banner; a picture that is
      // not text throws and does.
      const image = readText(data, "image") ?? "";
      // Numbers may come as text: "16" gives 16. "12px" is no number and throws, which costs the
      // whole banner, not only its margin.
      const margin = readDecimalOrText(data, "margin") ?? 0;
      const borderRadius = readDecimalOrText(data, "border_radius") ?? 0;
      return new BannerSectionData(show, image, tag, category, margin, borderRadius);
    } catch (error) {
      logReadFailure("banner", error);
      return BannerSectionData.fallback();
    }
  }
}

/** A tag's products or pictures under a sale end time and its countdown. */
export class SaleSectionData extends CustomSectionData {
  constructor(
    show: boolean,
    readonly tag: WooProductTag | undefined,
    readonly layout: SectionLayout,
    readonly showTimer: boolean,
    readonly saleEndTime: string,
    readonly showImages: boolean,
    readonly imageCount: number,
    readonly images: readonly string[],
  ) {
    super(show, SectionType.sale);
  }

  static fallback(): SaleSectionData {
    return new SaleSectionData(false, undefined, SectionLayout.list, false, "", false, 0, []);
  }

  /**
   * Stricter than the regular kind: the tag and both flags must be there, and any that is missing
   * throws into the catch below.
   */
  static override fromMap(acf: JsonObject): SaleSectionData {
    try {
      const show = readShow(acf);
      // `required` turns an absent value into a throw, so missing data takes the same way out as
      // unreadable data.
      const data = required("sale_data", readMap(acf, "sale_data"));
      // Unlike `optionalTag`, this reader fails on a tag that is not an object or whose id is a
      // text such as "41".
      const tag = SectionDataUtils.readShortTag(data.tag);
      const layout = readLayout(data);
      const showTimer = required("show_timer", readFlag(data, "show_timer"));
      // The end time is read only for a timer that is on. It stays the shop's text and is not
      // parsed here, so an odd date does not hide the section.
      const saleEndTime = showTimer ? (readText(data, "sale_end_time") ?? "") : "";
      // The flag must be present, but false is a valid answer and leaves the section on show.
      const showImages = required("show_images", readFlag(data, "show_images"));
      let imageCount = 0;
      let images: string[] = [];
      // With pictures off, neither the count nor the pictures are read, so errors in them do no
      // harm.
      if (showImages) {
        imageCount = readIntOrText(data, "image_count") ?? 0;
        // Takes the first `imageCount` pictures in the order of the post: a count of "2" with
        // three given yields two. A count of 4 with three given throws and hides the section.
        images = readCollection(data, "images", imageCount, asText);
      }
      return new SaleSectionData(show, tag, layout, showTimer, saleEndTime, showImages, imageCount, images);
    } catch (error) {
      logReadFailure("sale", error);
      return SaleSectionData.fallback();
    }
  }
}

/** A tag's pictures under a titled row with "See all". */
export class PromotionSectionData extends CustomSectionData {
  constructor(
    show: boolean,
    readonly tag: WooProductTag | undefined,
    readonly layout: SectionLayout,
    readonly imageCount: number,
    readonly columns: number,
    readonly images: readonly string[],
  ) {
    super(show, SectionType.promotion);
  }

  static fallback(): PromotionSectionData {
    // The 2 matches the default that `fromMap` starts from.
    return new PromotionSectionData(false, undefined, SectionLayout.list, 0, 2, []);
  }

  static override fromMap(acf: JsonObject): PromotionSectionData {
    try {
      const show = readShow(acf);
      const data = required("promotion_data", readMap(acf, "promotion_data"));
      const tag = SectionDataUtils.readShortTag(data.tag);
      const layout = readLayout(data);
      // Only the grid layouts read `columns`: without it a grid has 2 and a medium grid 3. A list
      // or wrap keeps 2, so a value of 5 sent with a list is ignored.
      let columns = 2;
      if (layout === SectionLayout.grid) columns = readIntOrText(data, "columns") ?? 2;
      else if (layout === SectionLayout.mediumGrid) columns = readIntOrText(data, "columns") ?? 3;
      // No count means 0 pictures, even when the post holds some. The section is still shown.
      const imageCount = readIntOrText(data, "image_count") ?? 0;
      const images = readCollection(data, "images", imageCount, asText);
      return new PromotionSectionData(show, tag, layout, imageCount, columns, images);
    } catch (error) {
      logReadFailure("promotion", error);
      return PromotionSectionData.fallback();
    }
  }
}

/** One slide: a picture that opens its tag's products. */
export class SliderSectionDataItem {
  constructor(
    readonly image: string,
    readonly tag: WooProductTag | undefined,
  ) {}

  /** A slide that does not read becomes an empty slide rather than failing its slider. */
  static fromMap(value: unknown): SliderSectionDataItem {
    try {
      const slide = asJsonObject(value, "slide");
      // A slide needs a readable tag. One with a picture but no tag throws here and so loses its
      // picture as well.
      return new SliderSectionDataItem(readText(slide, "image") ?? "", SectionDataUtils.readShortTag(slide.tag));
    } catch (error) {
      Dev.error("Cannot read a slide", { error });
      // The empty slide keeps its place, so the number and order of slides still match the post.
      return new SliderSectionDataItem("", undefined);
    }
  }
}

/**
 * A row of slides with a shared height, corner radius and margin. Bad content in one slide blanks
 * that slide, while a bad measure or count hides the slider.
 */
export class SliderSectionData extends CustomSectionData {
  constructor(
    show: boolean,
    readonly height: number,
    readonly borderRadius: number,
    readonly margin: number,
    readonly itemCount: number,
    readonly autoPlay: boolean,
    readonly items: readonly SliderSectionDataItem[],
  ) {
    super(show, SectionType.slider);
  }

  static fallback(): SliderSectionData {
    // Uses the same height of 150 that `fromMap` gives a slider without one.
    return new SliderSectionData(false, 150, 0, 0, 0, false, []);
  }

  static override fromMap(acf: JsonObject): SliderSectionData {
    try {
      const show = readShow(acf);
      const data = required("slider_data", readMap(acf, "slider_data"));
      const margin = readDecimalOrText(data, "margin") ?? 0;
      const borderRadius = readDecimalOrText(data, "border_radius") ?? 0;
      const height = readDecimalOrText(data, "height") ?? 150;
      const itemCount = readIntOrText(data, "item_count") ?? 0;
      // Two stages: an item that is not an object fails the whole slider, while an object with bad
      // content becomes an empty slide. `fromMap` can be passed on bare because it does not use
      // `this`, and it ignores the index that `map` adds.
      const items = sectionItems(data, itemCount).map(SliderSectionDataItem.fromMap);
      // A missing flag means no automatic play.
      const autoPlay = readFlagOrFalse(data, "auto_play");
      return new SliderSectionData(show, height, borderRadius, margin, itemCount, autoPlay, items);
    } catch (error) {
      logReadFailure("slider", error);
      return SliderSectionData.fallback();
    }
  }
}

/** Item values must be objects; each is then read on its own. */
function sectionItems(data: JsonObject, count: number): JsonObject[] {
  // Throws when a value is not an object; the caller's catch then hides the section.
  return readCollection(data, "items", count, asJsonObject);
}

/** One tile of an advanced promotion: a picture that opens a tag's or a category's products. */
export class AdvancedPromotionSectionDataItem {
  constructor(
    readonly image: string,
    readonly tag: WooProductTag | undefined,
    readonly category: WooProductCategory | undefined,
  ) {}

  /**
   * A tile that does not read becomes an empty tile at its place, so the rest of the promotion
   * still shows.
   */
  static fromMap(value: unknown): AdvancedPromotionSectionDataItem {
    try {
      const item = asJsonObject(value, "item");
      const image = readText(item, "image") ?? "";
      // Both terms are optional here, so a tile without a target keeps its picture, whereas a
      // slide without a tag loses it.
      return new AdvancedPromotionSectionDataItem(image, optionalTag(item), optionalCategory(item));
    } catch (error) {
      Dev.error("Cannot read an advanced promotion item", { error });
      return new AdvancedPromotionSectionDataItem("", undefined, undefined);
    }
  }
}

/**
 * Tiles that each lead to their own tag or category, with one height, corner radius and label
 * setting for all of them.
 */
export class AdvancedPromotionSectionData extends CustomSectionData {
  constructor(
    show: boolean,
    readonly layout: SectionLayout,
    readonly height: number,
    readonly columns: number,
    readonly borderRadius: number,
    readonly itemCount: number,
    readonly showLabel: boolean,
    readonly items: readonly AdvancedPromotionSectionDataItem[],
  ) {
    super(show, SectionType.advancedPromotion);
  }

  static fallback(): AdvancedPromotionSectionData {
    // Columns are 0 here because this kind has no default for them; the record is hidden, so the 0
    // is not meant for a grid.
    return new AdvancedPromotionSectionData(false, SectionLayout.list, 100, 0, 0, 0, false, []);
  }

  static override fromMap(acf: JsonObject): AdvancedPromotionSectionData {
    try {
      const show = readShow(acf);
      const data = readMap(acf, "advanced_promotion_data");
      if (!data) {
        Dev.info("advancedPromotionData is null, returning empty object");
        return AdvancedPromotionSectionData.fallback();
      }
      const layout = readLayout(data);
      const borderRadius = readDecimalOrText(data, "border_radius") ?? 0;
      const height = readDecimalOrText(data, "height") ?? 100;
      // Needed whatever the layout: even a list without `columns` is hidden. The height, in
      // contrast, falls back to 100.
      const columns = required("columns", readIntOrText(data, "columns"));
      const itemCount = readIntOrText(data, "item_count") ?? 0;
      const items = sectionItems(data, itemCount).map(AdvancedPromotionSectionDataItem.fromMap);
      const showLabel = readFlagOrFalse(data, "show_label");
      return new AdvancedPromotionSectionData(show, layout, height, columns, borderRadius, itemCount, showLabel, items);
    } catch (error) {
      logReadFailure("advanced promotion", error);
      return AdvancedPromotionSectionData.fallback();
    }
  }
}

/** The terms of a "categories" or "tags" array; members that do not read are left out. */
function readTerms<T>(data: JsonObject, key: string, read: (v: unknown) => T | undefined, failure: string): T[] {
  const list = data[key];
  // A missing, empty or wrongly typed list gives no terms and no error, so the section itself can
  // still be shown.
  if (!Array.isArray(list) || list.length === 0) return [];
  const out: T[] = [];
  for (const member of list) {
    // From "15", a term 15, a term 20 and a term with the id "x" only 15 and 20 remain: the text
    // is never passed to `read`, and the last one reads as undefined. A throw from `read` is not
    // caught here and hides the section.
    const term = isJsonObject(member) ? read(member) : undefined;
    if (term === undefined) {
      Dev.error(failure);
      continue;
    }
    // The shop's order is kept, and so is a term that is listed twice.
    out.push(term);
  }
  return out;
}

/**
 * The categories the shop picked for a section, as read from the post, next to the records loaded
 * for them later through `update`.
 */
export class CategoriesSectionData extends CustomSectionData {
  /** The full category records the section's view fetched; empty until then. */
  readonly loadedCategories: WooProductCategory[] = [];

  constructor(
    show: boolean,
    readonly layout: SectionLayout,
    readonly borderRadius: number,
    readonly columns: number,
    readonly height: number,
    readonly categories: readonly WooProductCategory[],
  ) {
    super(show, SectionType.categoriesSection);
  }

  static fallback(): CategoriesSectionData {
    // The 3 columns and the height of 100 are the same values a list gets by default.
    return new CategoriesSectionData(false, SectionLayout.list, 0, 3, 100, []);
  }

  static override fromMap(acf: JsonObject): CategoriesSectionData {
    try {
      const show = readShow(acf);
      const data = readMap(acf, "categories_section_data");
      if (!data) {
        Dev.info("categoriesSectionData is null, returning empty object");
        return CategoriesSectionData.fallback();
      }
      const layout = readLayout(data);
      const borderRadius = readDecimalOrText(data, "border_radius") ?? 0;
      const categories = readTerms(
        data,
        "categories",
        (m) => SectionDataUtils.extractCategory(m),
        "Cannot Create WooProductCategory",
      );
      // A list reads its height and always has 3 columns. Each other layout has a fixed height of
      // 100 and must give its columns. So a list of height 80 gives 80 and 3, a grid of 4 columns
      // gives 100 and 4, and a grid without columns is hidden.
      const list = layout === SectionLayout.list;
      const height = list ? (readDecimalOrText(data, "height") ?? 100) : 100;
      const columns = list ? 3 : required("columns", readIntOrText(data, "columns"));
      return new CategoriesSectionData(show, layout, borderRadius, columns, height, categories);
    } catch (error) {
      logReadFailure("categories", error);
      return CategoriesSectionData.fallback();
    }
  }

  /**
   * Replaces the loaded records; an empty list clears them. It tells no listener, so the caller
   * has to see to any redraw.
   */
  update(categories: readonly WooProductCategory[]): void {
    // Emptied in place, as the field cannot be reassigned, and whoever holds the array sees the
    // new content. Do not pass `loadedCategories` itself: it would be empty before it is copied.
    this.loadedCategories.length = 0;
    this.loadedCategories.push(...categories);
  }
}

/**
 * The tags the shop picked for a section. It resembles the categories kind but has its own
 * defaults and its own rule for columns.
 */
export class TagsSectionData extends CustomSectionData {
  constructor(
    show: boolean,
    readonly layout: SectionLayout,
    readonly borderRadius: number,
    readonly columns: number,
    readonly height: number,
    readonly tags: readonly WooProductTag[],
  ) {
    super(show, SectionType.tagsSection);
  }

  static fallback(): TagsSectionData {
    // Corners of 8 and a height of 40 match the defaults for a tags list.
    return new TagsSectionData(false, SectionLayout.list, 8, 3, 40, []);
  }

  static override fromMap(acf: JsonObject): TagsSectionData {
    try {
      const show = readShow(acf);
      const data = readMap(acf, "tags_section_data");
      if (!data) {
        Dev.info("tagsSectionData is null, returning empty object");
        return TagsSectionData.fallback();
      }
      const layout = readLayout(data);
      // Tags have corners of 8 unless the post gives a radius; an explicit 0 is kept, as `??`
      // replaces only null and undefined.
      const borderRadius = readDecimalOrText(data, "border_radius") ?? 8;
      const tags = readTerms(data, "tags", (m) => SectionDataUtils.extractTag(m), "Cannot Create WooProductTag");
      // The height counts only in a list, with 40 as default; the other layouts are fixed at 100
      // and ignore the field.
      const height = layout === SectionLayout.list ? (readDecimalOrText(data, "height") ?? 40) : 100;
      // Only a plain grid must give its columns. A medium grid or wrap gets 3 without reading the
      // field, while a categories section in those layouts would be hidden without it.
      const columns = layout === SectionLayout.grid ? required("columns", readIntOrText(data, "columns")) : 3;
      return new TagsSectionData(show, layout, borderRadius, columns, height, tags);
    } catch (error) {
      logReadFailure("tags", error);
      return TagsSectionData.fallback();
    }
  }
}
