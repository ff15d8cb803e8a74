/*
 * Checks how a tag and a category become the key of a section: different filters must not collide,
 * equal filters must agree, and terms without an id must drop out. The two small builders make
 * terms whose id may be left undefined, and the cases go through `HomeSectionDataHolder.of`.
 */
import { describe, expect, it } from "vitest";
import { WooProductCategory } from "../woocommerce/models/category";
import { WooProductTag } from "../woocommerce/models/tag";
import { HomeSectionDataHolder } from "./homeSectionDataHolder";

const tag = (id?: number) => new WooProductTag({ id, name: `tag ${id}` });
const category = (id?: number) => new WooProductCategory({ id, name: `category ${id}` });

describe("HomeSectionDataHolder", () => {
  // Joined without their letters, the ids of the first row would read "123" on both sides; with
  // them the keys are "t12c3" and "t1c23".
  it.each([
    [
      "tag 12 with category 3, and tag 1 with category 23",
      { tag: tag(12), category: category(3) },
      { tag: tag(1), category: category(23) },
    ],
    ["tag 5 alone, and category 5 alone", { tag: tag(5) }, { category: category(5) }],
  ])("%s get different keys", (_, a, b) => {
    expect(HomeSectionDataHolder.of(a).id).not.toBe(HomeSectionDataHolder.of(b).id);
  });

  it("gives equal keys to equal filters", () => {
    expect(HomeSectionDataHolder.of({ tag: tag(7), category: category(15) }).id).toBe(
      HomeSectionDataHolder.of({ tag: tag(7), category: category(15) }).id,
    );
  });

  it.each([
    ["neither", {}],
    ["terms without ids", { tag: tag(), category: category() }],
  ])("with %s is the one empty holder", (_, filters) => {
    const holder = HomeSectionDataHolder.of(filters);
    // `toBe` compares identity, so an equal but newly built holder would not pass.
    expect(holder).toBe(HomeSectionDataHolder.empty);
    expect(holder.tag).toBeUndefined();
    expect(holder.category).toBeUndefined();
  });

  it("leaves out a term without id and keys by the other", () => {
    const holder = HomeSectionDataHolder.of({ tag: tag(), category: category(15) });
    expect(holder.tag).toBeUndefined();
    expect(holder.id).toBe(HomeSectionDataHolder.of({ category: category(15) }).id);
  });
});
