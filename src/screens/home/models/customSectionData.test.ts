/*
 * Pins down how section posts are read: which kind and visibility they get, the defaults of each
 * kind, and which faults hide a section, blank one item or throw. Small builders wrap the data of
 * a kind in a full post, so a case states just the fields it is about. The expected numbers are
 * the defaults written in the reading code and must change together with them. Log lines are
 * collected afresh for each test, so a test can also check why a section was hidden.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConsoleLogger, Dev } from "../../../developer/dev";
import {
  type AdvancedPromotionSectionData,
  type BannerSectionData,
  type CategoriesSectionData,
  CustomSectionData,
  type PromotionSectionData,
  type RegularSectionData,
  type SaleSectionData,
  SectionLayout,
  SectionType,
  type SliderSectionData,
  type TagsSectionData,
} from "./customSectionData";

type Json = Record<string, unknown>;

/**
 * A term as the shop sends it. The id is of unknown type so that cases can pass a text or nothing;
 * `extra` comes last and can replace the fields before it.
 */
const term = (id: unknown, name = `Term ${id}`, extra: Json = {}): Json => ({
  term_id: id,
  name,
  slug: `t${id}`,
  ...extra,
});
/**
 * `fromMap` reads nothing of the post but `acf`; id and title merely give it the shape of a post.
 */
const read = (acf: Json) => CustomSectionData.fromMap({ id: 300, title: { rendered: "x" }, acf });
/**
 * `data` goes inside `regular_data`, `extra` beside it at the level of `section_type`.
 */
const regular = (data: Json, extra: Json = {}) => read({ section_type: "regular", regular_data: data, ...extra });
/**
 * The valid tag comes first, so a case can replace it: `{ tag: 41 }` puts a bare number in its
 * place.
 */
const sale = (data: Json) => read({ section_type: "sale", sale_data: { tag: term(41), ...data } });
const promotion = (data: Json) => read({ section_type: "promotion", promotion_data: { tag: term(42), ...data } });

let logged: string[];
beforeEach(() => {
  // A new array for each test; the writer looks `logged` up when it is called and so fills the
  // current one.
  logged = [];
  Dev.setLogger(new ConsoleLogger({ write: (_, lines) => logged.push(...lines) }, true));
});
afterEach(() => Dev.setLogger(null));

describe("kind and visibility", () => {
  it.each([
    ["no section_type and data: a regular section", { regular_data: { tag: term(40) } }, SectionType.regular, true],
    ["no section_type and no data: a hidden regular", {}, SectionType.regular, false],
    [
      "an empty section_type: regular",
      { section_type: "", regular_data: { tag: term(40) } },
      SectionType.regular,
      true,
    ],
    ["Banner with a capital B: undefined and hidden", { section_type: "Banner" }, SectionType.undefined, false],
    ["show false hides a valid section", { regular_data: { tag: term(40) }, show: false }, SectionType.regular, false],
    [
      'show as the text "false" hides it too',
      { regular_data: { tag: term(40) }, show: "false" },
      SectionType.regular,
      false,
    ],
    ["a data object of the wrong type", { regular_data: [term(40)] }, SectionType.regular, false],
  ])("%s", (_, acf, type, show) => {
    // The kind stays known even when the section is hidden, since each kind has its own fallback
    // record.
    const section = read(acf);
    expect(section.sectionType).toBe(type);
    expect(section.show).toBe(show);
  });

  it.each([
    ["no acf", { id: 1 }],
    ["acf as WordPress writes it for a post without fields", { id: 1, acf: [] }],
    ["a section_type that is not text", { id: 1, acf: { section_type: 3 } }],
    ["a post that is not an object", "post"],
  ])("a post with %s cannot be read", (_, post) => {
    // These faults leave no kind to fall back to, so they throw, whereas bad data inside a known
    // kind hides the section.
    expect(() => CustomSectionData.fromMap(post)).toThrow();
  });
});

describe("regular and banner", () => {
  it.each([
    ["GRID", SectionLayout.grid],
    ["medium_grid", SectionLayout.mediumGrid],
    ["wrap", SectionLayout.wrap],
    ["carousel", SectionLayout.list],
    [undefined, SectionLayout.list],
  ])("layout %j reads as %s", (layout, expected) => {
    // Case is ignored, and an unknown word such as "carousel" gives a list instead of hiding the
    // section.
    expect((regular({ tag: term(40), layout }) as RegularSectionData).layout).toBe(expected);
  });

  it("takes terms only from objects, as the field plug-in writes false for an empty one", () => {
    const section = regular({
      tag: false,
      category: term(20, "Digital", { parent: 0, count: "7" }),
    }) as RegularSectionData;
    // The category alone is enough: the false tag counts as absent, not as an error.
    expect(section.show).toBe(true);
    expect(section.tag).toBeUndefined();
    // The count arrives as the text "7" and is read as a number.
    expect(section.category).toMatchObject({ id: 20, name: "Digital", parent: 0, count: 7 });
  });

  it("without tag and category is hidden", () => {
    expect(regular({ tag: null, category: false }).show).toBe(false);
    // Checks the reason too, since other faults would hide the section just the same.
    expect(logged.some((l) => l.includes("Both _tag and _category are null"))).toBe(true);
  });

  it.each([
    ["an integer text", "12", { id: 12 }],
    ["no term_id", undefined, { id: undefined }],
    ["an unreadable term_id (the term is absent)", "x", null],
  ])("a term with %s", (_, id, expected) => {
    // The valid category keeps the section on show, so the reading of the tag can be judged by
    // itself.
    const section = regular({ tag: term(id), category: term(15) }) as RegularSectionData;
    if (expected === null) expect(section.tag).toBeUndefined();
    else expect(section.tag).toMatchObject(expected);
  });

  it("reads a banner with its defaults and numbers given as text", () => {
    const banner = read({
      section_type: "banner",
      banner_data: { image: "https://shop.test/b.svg", category: term(15), margin: "16" },
    }) as BannerSectionData;
    // The margin "16" becomes 16, and the missing corner radius becomes 0.
    expect(banner).toMatchObject({ show: true, image: "https://shop.test/b.svg", margin: 16, borderRadius: 0 });
    expect(banner.category?.id).toBe(15);
  });

  it.each([
    ["a margin of 12px", { margin: "12px" }],
    ["an image that is not text", { image: 5 }],
  ])("a banner with %s is hidden", (_, data) => {
    const banner = read({ section_type: "banner", banner_data: { tag: term(40), ...data } }) as BannerSectionData;
    // The tag is valid here, so it is the bad field that hides the banner, and the whole record is
    // the fallback, not just that field.
    expect(banner).toMatchObject({ show: false, image: "", margin: 0, borderRadius: 0 });
  });
});

describe("sale", () => {
  const images = { image_1: "a.svg", image_2: "b.svg", image_3: "c.svg" };

  it("reads the timer and the first image_count images in member order", () => {
    const s = sale({
      show_timer: true,
      sale_end_time: "2026-12-24 18:00:00",
      show_images: true,
      image_count: "2",
      images,
    }) as SaleSectionData;
    expect(s).toMatchObject({ show: true, showTimer: true, saleEndTime: "2026-12-24 18:00:00", imageCount: 2 });
    // A count of "2" takes the first two of three pictures.
    expect(s.images).toEqual(["a.svg", "b.svg"]);
    // The post gives this tag no count, and it reads as 0.
    expect(s.tag).toMatchObject({ id: 41, name: "Term 41", count: 0 });
  });

  it("with show_timer false has no end time, and without images reads none", () => {
    const s = sale({
      show_timer: false,
      sale_end_time: "2026-12-24 18:00:00",
      show_images: false,
      images,
    }) as SaleSectionData;
    // With both flags false the end time and the pictures in the post are ignored, yet the section
    // is shown.
    expect(s).toMatchObject({ show: true, saleEndTime: "", imageCount: 0, images: [] });
  });

  it.each([
    ["no show_timer", { show_images: false }],
    ["no show_images", { show_timer: false }],
    ["more images asked than given", { show_timer: false, show_images: true, image_count: 4, images }],
    ["an image that is not text", { show_timer: false, show_images: true, image_count: 1, images: { a: 1 } }],
    ["a tag that is not an object", { tag: 41, show_timer: false, show_images: false }],
    ["a tag whose term_id is text", { tag: term("41"), show_timer: false, show_images: false }],
  ])("with %s is hidden", (_, data) => {
    // Both flags must be present, though either may be false. Asking for 4 pictures where 3 are
    // given fails as well, and so does a tag id sent as text, which a regular section would
    // accept.
    expect(sale(data).show).toBe(false);
  });
});

describe("promotion", () => {
  it.each([
    ["medium_grid without columns", "medium_grid", undefined, 3],
    ["grid without columns", "grid", undefined, 2],
    ["grid with 4 columns", "grid", 4, 4],
    ["list, which never reads columns", "list", 5, 2],
  ])("%s has %s columns", (_, layout, columns, expected) => {
    // The default depends on the layout: 3 for a medium grid, 2 for a grid. A list keeps 2 even
    // when the post says 5.
    expect((promotion({ layout, columns }) as PromotionSectionData).columns).toBe(expected);
  });

  it("without image_count has no images", () => {
    const p = promotion({ images: { image_1: "a.svg" } }) as PromotionSectionData;
    // Without a count no picture is taken, although one is given; the section still shows.
    expect(p).toMatchObject({ show: true, imageCount: 0, images: [] });
  });
});

describe("image and term sections", () => {
  it("a slider without height is 150 high; a slide that does not read is an empty slide", () => {
    const slider = read({
      section_type: "slider",
      slider_data: { item_count: 2, items: { item_1: { image: "s.svg", tag: term(41) }, item_2: { image: "t.svg" } } },
    }) as SliderSectionData;
    expect(slider).toMatchObject({ show: true, height: 150, borderRadius: 0, margin: 0, autoPlay: false });
    // The second slide has a picture but no tag, so it loses the picture too. It keeps its place,
    // and the slider still has two slides.
    expect(slider.items.map((i) => [i.image, i.tag?.id])).toEqual([
      ["s.svg", 41],
      ["", undefined],
    ]);
  });

  it("an advanced promotion without height is 100 high, and is hidden without columns", () => {
    const data = {
      layout: "grid",
      item_count: 1,
      items: { item_1: { image: "x.svg", tag: false, category: term(16) } },
    };
    // The same data is read with and without `columns`, so that field alone decides between shown
    // and hidden.
    const shown = read({
      section_type: "advanced_promotion",
      advanced_promotion_data: { ...data, columns: 2 },
    }) as AdvancedPromotionSectionData;
    expect(shown).toMatchObject({ show: true, height: 100, columns: 2 });
    // The tile's false tag is passed over and its category is used.
    expect(shown.items[0].category?.id).toBe(16);
    expect(read({ section_type: "advanced_promotion", advanced_promotion_data: data }).show).toBe(false);
  });

  it("a categories array keeps the term objects and drops the rest", () => {
    const section = read({
      section_type: "categories_section",
      categories_section_data: { layout: "list", categories: ["15", term(15), term(20), term("x")] },
    }) as CategoriesSectionData;
    // "15" is not an object and the id "x" does not read; both are dropped without hiding the
    // section.
    expect(section.categories.map((c) => c.id)).toEqual([15, 20]);
    expect(section).toMatchObject({ show: true, height: 100, columns: 3 });
    section.update([section.categories[1]]);
    // `update` fills only the loaded list, here with the second of the two categories.
    expect(section.loadedCategories.map((c) => c.id)).toEqual([20]);
  });

  it("a categories section in a grid needs its columns", () => {
    const data = { layout: "grid", categories: [term(15)] };
    // A list would fall back to 3 columns; a grid without them is hidden.
    expect(read({ section_type: "categories_section", categories_section_data: data }).show).toBe(false);
    const withColumns = read({ section_type: "categories_section", categories_section_data: { ...data, columns: 4 } });
    expect(withColumns).toMatchObject({ show: true, columns: 4, height: 100 });
  });

  it("a tags list without height is 40 high with corners of 8", () => {
    const tags = read({
      section_type: "tags_section",
      tags_section_data: { layout: "list", tags: [term(40), term(41)] },
    }) as TagsSectionData;
    // Neither height nor corners are given, so 40 and 8 come from the defaults for tags, which
    // differ from the 100 and 0 for categories.
    expect(tags).toMatchObject({ show: true, height: 40, borderRadius: 8, columns: 3 });
    expect(tags.tags.map((t) => t.id)).toEqual([40, 41]);
  });
});
