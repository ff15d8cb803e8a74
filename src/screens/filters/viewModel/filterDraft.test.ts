/*
 * Pins down what each edit does to a filter sheet's draft: the resulting choices, whether
 * `isFiltered` is raised and how often listeners are told. The first group covers opening,
 * clearing, switches, prices and attribute terms. The second replays sequences of chip taps and
 * compares the ids left chosen. Drafts are built directly from plain values, so no listing or
 * sheet is involved.
 */
import { describe, expect, it } from "vitest";
import { SortOption } from "../../../services/woocommerce/enums/sortOption";
import { KalmoraFilters } from "../../../services/woocommerce/models/kalmoraFilters";
import { WooProductCategory } from "../../../woocommerce/models/category";
import { WooProductTag } from "../../../woocommerce/models/tag";
import { WooProductTaxonomyQuery } from "../../../woocommerce/models/taxonomyQuery";
import { FilterDraft } from "./filterDraft";

const clothing = new WooProductCategory({ id: 15, name: "Clothing", parent: 0 });
const shirts = new WooProductCategory({ id: 16, name: "Shirts", parent: 15 });
/**
 * Red and blue are two terms of one attribute, while `xl` belongs to another, so the toggle cases
 * can tell a match on term from a match on attribute.
 */
const red = new WooProductTaxonomyQuery("pa_color", 50);
const blue = new WooProductTaxonomyQuery("pa_color", 51);
const xl = new WooProductTaxonomyQuery("pa_size", 60);

/**
 * These bounds are the ones `clearFilters` restores, so a fresh draft starts at the default price
 * range.
 */
const fresh = () => new FilterDraft({ filters: KalmoraFilters.defaults, minPrice: 0, maxPrice: 100000000 });

describe("a filter sheet's draft", () => {
  it("opens on the listing's choices and Clear puts the defaults back, the sort order and category included", () => {
    const draft = new FilterDraft({
      filters: new KalmoraFilters({ inStock: true, sortOption: SortOption.popularity }),
      minPrice: 5,
      maxPrice: 9,
      isFiltered: true,
      searchCategory: shirts,
      initialCategory: clothing,
    });
    expect([draft.filters.inStock, draft.minPrice, draft.maxPrice, draft.searchCategory]).toEqual([true, 5, 9, shirts]);
    let told = 0;
    draft.addListener(() => told++);
    draft.clearFilters();
    // The sub-category goes back to `clothing`, the `initialCategory`, and not to the `shirts` the
    // draft opened with. All fields are reset before the single notification, hence `told` is 1.
    expect([draft.filters, draft.minPrice, draft.maxPrice, draft.searchCategory, draft.isFiltered, told]).toEqual([
      KalmoraFilters.defaults,
      0,
      100000000,
      clothing,
      false,
      1,
    ]);
  });

  it.each<[string, (d: FilterDraft) => void]>([
    ["a switch", (d) => d.toggleOnSaleFlag(true)],
    ["the price range", (d) => d.setPriceRange(10000000, 50000000)],
    ["an attribute term", (d) => d.setTaxonomyQuery(red)],
    ["a tag", (d) => d.setTag(new WooProductTag({ id: 41 }))],
  ])("%s raises the filtered flag and tells the sheet", (_, edit) => {
    const draft = fresh();
    let told = 0;
    draft.addListener(() => told++);
    edit(draft);
    expect([draft.isFiltered, told]).toEqual([true, 1]);
  });

  // Each setter has its own early return. The price range compares floored numbers and the
  // sub-category compares object identity. The switch case relies on `copyWith` returning the same
  // object when nothing differs, since `_setFilters` skips only an identical filter set.
  it.each<[string, (d: FilterDraft) => void]>([
    ["a switch set to the value it has", (d) => d.toggleFeaturedFlag(false)],
    ["the price range it has", (d) => d.setPriceRange(0, 100000000)],
    ["the listed sub-category again", (d) => d.setSearchCategory(shirts)],
  ])("%s changes nothing and tells nobody", (_, edit) => {
    const draft = new FilterDraft({
      filters: KalmoraFilters.defaults,
      minPrice: 0,
      maxPrice: 100000000,
      searchCategory: shirts,
    });
    let told = 0;
    draft.addListener(() => told++);
    edit(draft);
    expect([draft.filters, draft.isFiltered, told]).toEqual([KalmoraFilters.defaults, false, 0]);
  });

  it("a preset parent is chosen without a notification or the filtered flag", () => {
    const draft = fresh();
    let told = 0;
    draft.addListener(() => told++);
    // The preset assigns `filters` directly instead of going through `_setFilters`, which would
    // raise the flag and notify.
    draft.presetParentCategory(clothing);
    expect([draft.filters.parentCategory, draft.isFiltered, told]).toEqual([clothing, false, 0]);
  });

  // Toggling removes a matching term and appends a new one at the end. Red, blue, red therefore
  // goes [red], [red, blue], [blue].
  it.each([
    ["a term twice", [red, red], []],
    ["terms of two attributes, in the order tapped", [xl, red], [xl, red]],
    ["a term taken back between two others", [red, blue, red], [blue]],
  ])("holds %s", (_, taps, expected) => {
    const draft = fresh();
    for (const t of taps) draft.setTaxonomyQuery(t);
    expect(draft.filters.taxonomyQueryList).toEqual(expected);
  });

  it("floors the slider's bounds and keeps equal bounds", () => {
    const draft = fresh();
    // The bounds arrive reversed as well as fractional: they are ordered first, then floored, so
    // 30000000.7 and 30000000.2 both become 30000000.
    draft.setPriceRange(30000000.7, 30000000.2);
    expect([draft.minPrice, draft.maxPrice]).toEqual([30000000, 30000000]);
  });
});

describe("the category and tag chips", () => {
  const digital = new WooProductCategory({ id: 20, name: "Digital", parent: 0 });
  const phones = new WooProductCategory({ id: 21, name: "Phones", parent: 20 });
  const sale = new WooProductTag({ id: 41, name: "Sale" });
  type Tap = (d: FilterDraft) => void;
  // Each helper returns a tap to be run later on the draft, so a table row can list a sequence.
  // `tapClears` stands for the search listing's behaviour, and it is off by default.
  const parent =
    (c: WooProductCategory, tapClears = false): Tap =>
    (d) =>
      d.setParentCategory(c, { tapClears });
  const child =
    (c: WooProductCategory): Tap =>
    (d) =>
      d.setChildCategory(c);
  const tag: Tap = (d) => d.setTag(sale);
  // Expected values are the parent, sub-category and tag ids, with undefined for none. Every
  // parent tap drops the sub-category, even one on the parent already chosen: Digital, Phones,
  // Digital leaves 20 and no child. With `tapClears` the same taps leave neither.
  it.each([
    [
      "a parent, then another parent, clears the sub-category",
      [parent(digital), child(phones), parent(clothing)],
      [15, undefined, undefined],
    ],
    [
      "the chosen parent again keeps it (all-products)",
      [parent(digital), child(phones), parent(digital)],
      [20, undefined, undefined],
    ],
    [
      "the chosen parent again clears both (search)",
      [parent(digital, true), child(phones), parent(digital, true)],
      [undefined, undefined, undefined],
    ],
    ["a sub-category twice clears it", [parent(digital), child(phones), child(phones)], [20, undefined, undefined]],
    ["a tag twice clears it", [tag, tag], [undefined, undefined, undefined]],
    ["a tag beside a category", [parent(digital), tag], [20, undefined, 41]],
  ] as const)("%s", (_, taps, [parentId, childId, tagId]) => {
    // `onSale` starts raised because category and tag changes build a new filter set field by
    // field; the last check fails if that rebuild drops the switch.
    const draft = new FilterDraft({ filters: new KalmoraFilters({ onSale: true }), minPrice: 0, maxPrice: 100000000 });
    for (const tap of taps) tap(draft);
    const f = draft.filters;
    expect([f.parentCategory?.id, f.childCategory?.id, f.tag?.id]).toEqual([parentId, childId, tagId]);
    expect(f.onSale).toBe(true);
  });
});
