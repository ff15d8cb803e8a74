// @vitest-environment jsdom
import { installPlatform } from "../../../platform/platform";
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigationController } from "../../../controllers/navigationController";
import { ConsoleLogger, Dev } from "../../../developer/dev";
import { FakeImageCache } from "../../../platform/images/imageCache";
import { AllProductsRoute, TagProductsRoute } from "../../../routes/router.gr";
import { installFreshRouter } from "../../../test/router";
import { CustomSectionData } from "../models/customSectionData";
import { AdvancedPromotionSection } from "./advancedPromotionSection";
import { SliderSectionProducts } from "./sliderSectionProducts";
import { TagsSection } from "./tagsSection";

type Json = Record<string, unknown>;
/**
 * Builds a term in the record's own shape, with `term_id` for the id. The name defaults to "T" and
 * the id, so `term(44)` is named "T44".
 */
const term = (id: number, name = `T${id}`) => ({ term_id: id, name });
/**
 * Goes through the real parser, so these tests cover reading a record as well as drawing it. The
 * cast to `never` lets the result fit any component's `section` prop.
 */
const record = (acf: Json) => CustomSectionData.fromMap({ acf }) as never;

/** What the last tap opened: the section listing's tag and category ids, or the tag listing's tag. */
function opened(): Json | null {
  const route: object | undefined = NavigationController.navigator.top?.route;
  if (route instanceof AllProductsRoute) {
    // The two listings give results of different shapes, so an expected value also checks which
    // kind of route was pushed.
    const holder = AllProductsRoute.argsOf(route)?.dataHolder;
    return { tag: holder?.tag?.id, category: holder?.category?.id };
  }
  if (route instanceof TagProductsRoute) return { tagListing: TagProductsRoute.argsOf(route)?.tag?.id };
  // Null stands both for no route on top and for a route of any other kind.
  return null;
}

// Every test gets a silent logger, its own image cache and a fresh router. A router shared between
// tests could keep an earlier test's route on top, and the checks that nothing opened would then
// fail.
beforeEach(() => {
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, true));
  installPlatform({ images: new FakeImageCache() });
  installFreshRouter();
});
afterEach(() => {
  cleanup();
  Dev.setLogger(null);
});

describe("AdvancedPromotionSection", () => {
  // The three items cover three cases: `a` has both terms, `b` only a category, and `c` has a
  // number for its image, which makes the item unreadable although its tag is well formed. `extra`
  // is spread last, so a test can override any of these defaults.
  const promotion = (extra: Json) =>
    record({
      section_type: "advanced_promotion",
      advanced_promotion_data: {
        columns: 2,
        show_label: true,
        item_count: 3,
        items: {
          a: { image: "a.jpg", tag: term(43, "Gift Ideas"), category: term(16, "T-shirts") },
          b: { image: "b.jpg", category: term(21, "Phones") },
          c: { image: 5, tag: term(44) },
        },
        ...extra,
      },
    });

  // Only `grid` gives the grid here; `wrap` and `medium_grid` both fall through to the component's
  // row.
  it.each([
    ["grid", "grid"],
    ["medium_grid", "list"],
    ["wrap", "list"],
  ])("layout %s shows the %s", (layout, shown) => {
    const { container } = render(<AdvancedPromotionSection section={promotion({ layout })} />);
    expect(container.firstElementChild?.getAttribute("data-layout")).toBe(shown);
  });

  it("an item with tag and category is labelled with the tag and opens the listing of both", () => {
    const { container } = render(<AdvancedPromotionSection section={promotion({ layout: "grid" })} />);
    const labels = [...container.querySelectorAll(".promo-item__label")].map((e) => e.textContent);
    // Item `a` prefers its tag's name to "T-shirts", and `b` falls back to its category. Item `c`
    // does not show "T44", because an unreadable item keeps neither of its terms.
    expect(labels).toEqual(["Gift Ideas", "Phones", ""]);
    fireEvent.click(container.querySelectorAll(".promo-item")[0]);
    expect(opened()).toEqual({ tag: 43, category: 16 });
  });

  it("an item that could not be read opens nothing", () => {
    const { container } = render(<AdvancedPromotionSection section={promotion({ layout: "grid" })} />);
    const inert = container.querySelectorAll(".promo-item")[2];
    expect(inert.tagName).not.toBe("BUTTON");
    // The click checks that the element has no handler either, which its tag name alone would not
    // show.
    fireEvent.click(inert);
    expect(opened()).toBeNull();
  });
});

describe("SliderSectionProducts", () => {
  // Slide `a` is complete, while `b` has a string where a tag record belongs and so cannot be
  // read.
  const slider = (extra: Json) =>
    record({
      section_type: "slider",
      slider_data: {
        margin: 10,
        item_count: 2,
        items: { a: { image: "a.jpg", tag: term(41, "Sale") }, b: { image: "b.jpg", tag: "no tag" } },
        ...extra,
      },
    });

  it("insets its pictures by the margin, its dots strip is 20 + 2 margins high, and a slide opens its tag's listing", () => {
    const { container } = render(<SliderSectionProducts section={slider({})} />);
    // The fixture sets neither a height nor autoplay, so the 150px here and the "false" below are
    // the section's defaults. The margin of 10 gives the dots strip 20 + 2 × 10 = 40px.
    expect(container.querySelector<HTMLElement>(".slider-section")!.style.height).toBe("150px");
    expect(container.querySelector<HTMLElement>(".slider-card")!.style.padding).toBe("10px");
    expect(container.querySelector<HTMLElement>(".slider-dots")!.style.height).toBe("40px");
    expect(container.querySelector(".slider-section")!.getAttribute("data-autoplay")).toBe("false");
    fireEvent.click(container.querySelector("button.slider-card__button")!);
    expect(opened()).toEqual({ tag: 41, category: undefined });
  });

  it("a slide that could not be read opens nothing", () => {
    const { container } = render(<SliderSectionProducts section={slider({})} />);
    const cards = container.querySelectorAll(".slider-card__button");
    // An unreadable slide still gets its card with the same class, but on an element that is not a
    // button. That is why the test above selects `button.slider-card__button` to reach a slide
    // that opens something.
    expect(cards).toHaveLength(2);
    fireEvent.click(cards[1]);
    expect(cards[1].tagName).not.toBe("BUTTON");
    expect(opened()).toBeNull();
  });

  it("without slides shows nothing", () => {
    const { container } = render(<SliderSectionProducts section={slider({ item_count: 0, items: {} })} />);
    expect(container.innerHTML).toBe("");
  });
});

describe("TagsSection", () => {
  const tags = (data: Json) =>
    record({ section_type: "tags_section", tags_section_data: { tags: [term(40, "New"), term(41, "Sale")], ...data } });

  // Unlike the promotion section, tags have a layout of their own for `wrap`. `medium_grid` and
  // `list` share the row and differ in its height, 100px against 40px.
  it.each([
    [{ layout: "grid", columns: 3 }, "grid", ""],
    [{ layout: "wrap" }, "wrap", ""],
    [{ layout: "medium_grid" }, "list", "100px"],
    [{ layout: "list" }, "list", "40px"],
  ])("%j shows the %s layout", (data, layout, height) => {
    const { container } = render(<TagsSection section={tags(data)} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.getAttribute("data-layout"), box.style.height]).toEqual([layout, height]);
  });

  it("a chip opens its tag's listing", () => {
    const { getByText } = render(<TagsSection section={tags({ layout: "wrap" })} />);
    fireEvent.click(getByText("Sale"));
    // A chip pushes the tag's own listing route, not the all-products one the other sections use,
    // so the result has the `tagListing` shape.
    expect(opened()).toEqual({ tagListing: 41 });
  });
});
