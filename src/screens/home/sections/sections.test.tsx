// @vitest-environment jsdom
import { installPlatform } from "../../../platform/platform";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationController } from "../../../controllers/navigationController";
import { installFreshRouter } from "../../../test/router";
import { ProductsRepository } from "../../../data/products/products.data";
import { ConsoleLogger, Dev } from "../../../developer/dev";
import { FakeTransport, HttpClient } from "../../../platform/http";
import { FakeImageCache } from "../../../platform/images/imageCache";
import { Provide } from "../../../platform/notifier/react";
import { ProductsProvider } from "../../../providers/products.provider";
import { AllProductsRoute } from "../../../routes/router.gr";
import { render, setProductTileServices } from "../../../test/tiles";
import { WooProduct } from "../../../woocommerce/models/product";
import type { GetProductsParams } from "../../../woocommerce/woocommerce";
import { CustomSectionData } from "../models/customSectionData";
import { HomeViewModel } from "../viewModel/home.viewModel";
import { BannerSectionProducts } from "./bannerSectionProducts";
import { PromotionSectionProducts } from "./promotionSectionProducts";
import { RegularSectionProducts } from "./regularSectionProducts";
import { SaleSectionProducts } from "./saleSectionProducts";

type Json = Record<string, unknown>;
/**
 * The name defaults to one made from the id, so term(40) is called "Tag 40".
 */
const term = (id: number, name = `Tag ${id}`) => ({ term_id: id, name });
/**
 * Builds records through the real parser, so the tests cover reading and rendering together. The
 * cast to never lets the result fit each component's section prop, which means the compiler will
 * not notice a record of the wrong kind.
 */
const record = (acf: Json) => CustomSectionData.fromMap({ acf }) as never;

/**
 * Holds the parameters of each product request in call order; it is emptied before each test.
 */
let asked: GetProductsParams[];
let home: HomeViewModel;

/**
 * The sections look up the HomeViewModel from context, so they cannot be rendered without this
 * provider.
 */
function renderIn(node: ReactNode) {
  return render(<Provide value={home}>{node}</Provide>);
}

/** The listing the last tap opened: its holder's tag and category ids. */
function openedListing(): { tag?: number; category?: number } | null {
  // Gives null when the top route is not a product listing, which keeps "nothing opened" apart
  // from a listing whose holder lacks a tag or category.
  const top = NavigationController.navigator.top?.route;
  if (!(top instanceof AllProductsRoute)) return null;
  const holder = AllProductsRoute.argsOf(top)?.dataHolder;
  return { tag: holder?.tag?.id, category: holder?.category?.id };
}

beforeEach(() => {
  // The writer does nothing, so log lines from the code under test stay out of the test output.
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, true));
  installPlatform({ images: new FakeImageCache() });
  // A new router for each test keeps a listing opened by one test from being seen by openedListing
  // in the next.
  installFreshRouter();
  asked = [];
  // One repository instance goes to both the product tiles and the view model, so the tiles look
  // products up in the same place the rows use.
  const repository = new ProductsRepository();
  const provider = new ProductsProvider({ repository: () => repository, source: () => ({}) as never });
  setProductTileServices({ productsRepository: () => repository, productsProvider: () => provider });
  home = new HomeViewModel({
    // The rows fetch their products; no test here asks for the sections.
    client: new HttpClient(new FakeTransport(), { baseUrl: "https://shop.example" }),
    // Stands in for the shop: it records the request, then returns the same three products
    // whatever was asked. This is why the tests expect three tiles and the ids 100, 110 and 120.
    pages: async (params) => {
      asked.push(params);
      return {
        products: [100, 110, 120].map((id) => WooProduct.fromJson({ id, name: `P${id}`, type: "simple", price: "10" })),
      };
    },
    productsRepository: () => repository,
  });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so a countdown started on the fake clock is
  // also cleared on it.
  cleanup();
  vi.useRealTimers();
  Dev.setLogger(null);
});

describe("RegularSectionProducts", () => {
  it("with tag and category asks by both, titles the row with the tag, and See all opens their listing", async () => {
    const section = record({
      regular_data: { tag: term(42, "Popular"), category: term(20, "Digital"), layout: "grid" },
    });
    const { container } = renderIn(<RegularSectionProducts section={section} />);
    // The empty async act lets the pending product request settle and React render its result
    // before anything is checked.
    await act(async () => {});
    // Comparing the whole array also proves that exactly one request was made. The numeric ids 42
    // and 20 are sent as texts.
    expect(asked).toEqual([{ tag: "42", category: "20", page: 1, perPage: 10 }]);
    expect(screen.getByRole("heading", { name: "Popular" })).toBeTruthy();
    expect(container.querySelectorAll(".section-grid--2 article.item-card")).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "See all" }));
    expect(openedListing()).toEqual({ tag: 42, category: 20 });
  });

  // generatorLayout gives false for both grid flags in wrap, the same result as for list.
  it("in wrap layout shows a horizontal list like list", async () => {
    const { container } = renderIn(
      <RegularSectionProducts section={record({ regular_data: { tag: term(40), layout: "wrap" } })} />,
    );
    await act(async () => {});
    expect(container.querySelector(".section-list")).not.toBeNull();
  });

  it("two sections of one key share a view model, hence one product row", async () => {
    // A function, so each use parses a separate record. Sharing must therefore come from equal
    // keys and not from one shared object.
    const section = () => record({ regular_data: { tag: term(40) } });
    const { container } = renderIn(
      <>
        <RegularSectionProducts section={section()} />
        <RegularSectionProducts section={section()} />
      </>,
    );
    await act(async () => {});
    expect(home.homeSectionsMap.size).toBe(1);
    // Collects the product ids of each list in document order, giving one inner array per section.
    const rows = [...container.querySelectorAll(".section-list")].map((l) =>
      [...l.querySelectorAll("article")].map((a) => a.getAttribute("data-product-id")),
    );
    expect(rows).toEqual([
      ["100", "110", "120"],
      ["100", "110", "120"],
    ]);
  });
});

describe("SaleSectionProducts", () => {
  // The given data is spread last, so a test can add fields or replace the default tag.
  const sale = (data: Json) => record({ section_type: "sale", sale_data: { tag: term(41, "Sale week"), ...data } });

  it("without images and timer shows the tag's name over its products, no timer", async () => {
    const { container } = renderIn(<SaleSectionProducts section={sale({ show_timer: false, show_images: false })} />);
    await act(async () => {});
    // Only the named fields are compared here; a holder without a category sends an empty text for
    // it.
    expect(asked[0]).toMatchObject({ tag: "41", category: "" });
    expect(screen.getByRole("heading", { name: "Sale week" })).toBeTruthy();
    expect(container.querySelector(".sale-timer")).toBeNull();
    expect(container.querySelectorAll("article.item-card")).toHaveLength(3);
  });

  it("with images in wrap layout shows its title, timer and See all, and no images", () => {
    const { container } = renderIn(
      <SaleSectionProducts
        section={sale({
          layout: "wrap",
          show_timer: true,
          sale_end_time: "2000-01-01 00:00:00",
          show_images: true,
          image_count: 1,
          images: { image_1: "a.svg" },
        })}
      />,
    );
    // This test needs no waiting, since the picture form renders at once without a request.
    expect(screen.getByRole("heading", { name: "Sale week" })).toBeTruthy();
    // The end lies in the year 2000, so the sale is over on the real clock and no fake time is
    // needed.
    expect(screen.getByText("Sale Ended")).toBeTruthy();
    expect(container.querySelector(".image-list")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "See all" }));
    expect(openedListing()).toEqual({ tag: 41, category: undefined });
    // Showing pictures must not fetch the tag's products.
    expect(asked).toEqual([]);
  });

  it("counts down to the end and then says the sale ended", () => {
    // Only the date and interval functions are faked; other timers and promises keep running
    // normally.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    // Months count from 0, so this is 1 January 2030 at noon local time, three seconds before the
    // end given below.
    vi.setSystemTime(new Date(2030, 0, 1, 12, 0, 0));
    // Choosing the picture form with a count of 0 leaves just the title, timer and button, with no
    // request to wait for.
    const section = sale({ show_timer: true, sale_end_time: "2030-01-01 12:00:03", show_images: true, image_count: 0 });
    const { container } = renderIn(<SaleSectionProducts section={section} />);
    expect(screen.getByText("Ends in")).toBeTruthy();
    expect(container.querySelector(".sale-timer__countdown")?.textContent).toBe("00:00:03");
    // Wrapped in act so that the state change made by the tick is rendered before the next check.
    act(() => vi.advanceTimersByTime(1000));
    expect(container.querySelector(".sale-timer__countdown")?.textContent).toBe("00:00:02");
    // One second has already passed, so two more reach the end exactly: 12:00:03.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText("Sale Ended")).toBeTruthy();
  });

  it("an end equal to now shows End and the time as the shop wrote it", () => {
    // The interval functions stay real here, because the test checks only the first render.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Matches the end time below to the second. An end equal to now at first render shows the
    // written time, unlike a countdown that runs out, which says the sale ended.
    vi.setSystemTime(new Date(2030, 0, 1, 12, 0, 0));
    renderIn(
      <SaleSectionProducts
        section={sale({ show_timer: true, sale_end_time: "2030-01-01T12:00:00", show_images: true })}
      />,
    );
    // The time is isolated in its own element; the line reads as one text.
    expect(document.querySelector(".sale-timer__end")?.textContent).toBe("End: 2030-01-01T12:00:00");
  });
});

describe("PromotionSectionProducts", () => {
  const promotion = (data: Json) =>
    record({ section_type: "promotion", promotion_data: { tag: term(42, "Best"), ...data } });
  const images = { a: "1.svg", b: "2.svg", c: "3.svg", d: "4.svg" };

  it("with no images takes no room", () => {
    // Four pictures are given but no image_count, so the section must stay empty.
    const { container } = renderIn(<PromotionSectionProducts section={promotion({ images })} />);
    expect(container.innerHTML).toBe("");
  });

  it("in a 4-column grid sizes each picture to a quarter of the screen less 20, and opens the tag's listing", () => {
    const { container } = renderIn(
      <PromotionSectionProducts section={promotion({ layout: "grid", columns: 4, image_count: 4, images })} />,
    );
    const items = [...container.querySelectorAll<HTMLElement>(".image-list--grid .image-list__item")];
    expect(items).toHaveLength(4);
    // Four columns share 100vw, so each gets 25vw, less 20px.
    expect(items[0].style.width).toBe("calc(25vw - 20px)");
    // The click lands on the list itself and not on a single picture, so the whole area has to
    // react.
    fireEvent.click(container.querySelector(".image-list")!);
    expect(openedListing()).toEqual({ tag: 42, category: undefined });
  });
});

describe("BannerSectionProducts", () => {
  it("is inset by its margin on the left and right only, and opens its category's listing", () => {
    const banner = record({
      section_type: "banner",
      banner_data: { image: "b.svg", category: term(15, "Clothes"), margin: 16, border_radius: 12 },
    });
    const { container } = renderIn(<BannerSectionProducts section={banner} />);
    const box = container.querySelector<HTMLElement>(".banner-section")!;
    // An empty text means that no inline top padding was set at all, which differs from "0px".
    expect([box.style.paddingLeft, box.style.paddingRight, box.style.paddingTop]).toEqual(["16px", "16px", ""]);
    expect(container.querySelector<HTMLElement>(".eci")!.style.borderRadius).toBe("12px");
    // The picture carries no visible text, so the button is found by the category's name.
    fireEvent.click(screen.getByRole("button", { name: "Clothes" }));
    expect(openedListing()).toEqual({ tag: undefined, category: 15 });
  });
});
