/*
 * Runs the categories section view model against an in-memory shop that notes the options of each
 * request and replies through a function the tests can swap. The default reply comes back sorted
 * by id, so a result in the section's order shows that the loading code reordered it. Sections are
 * parsed from raw field maps, and the checks compare the requests sent with what the view model
 * and the section record hold afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConsoleLogger, Dev } from "../../../developer/dev";
import { WooProductCategory } from "../../../woocommerce/models/category";
import { CategoriesSectionData, CustomSectionData } from "../models/customSectionData";
import { CategoriesSectionViewModel, type CategoriesSource } from "./categoriesSection.viewModel";

type Options = Parameters<CategoriesSource["getProductCategories"]>[0];

let asked: Options[];
let answer: (o: Options) => Promise<WooProductCategory[]>;
/**
 * Looks up `answer` at call time, so a test can change the reply between two loads of one view
 * model.
 */
const shop: CategoriesSource = {
  getProductCategories: (options) => {
    asked.push(options);
    return answer(options);
  },
};

/** The shop's records of the asked ids, in its own (id) order. */
const byIdOrder = async (o: Options) =>
  [...(o.include ?? [])].sort((a, b) => Number(a) - Number(b)).map((id) => new WooProductCategory({ id: Number(id) }));

function sectionOf(ids: number[]): CategoriesSectionData {
  const record = CustomSectionData.fromMap({
    acf: {
      section_type: "categories_section",
      categories_section_data: { layout: "grid", columns: 4, categories: ids.map((id) => ({ term_id: id })) },
    },
  });
  if (!(record instanceof CategoriesSectionData)) throw new Error("not a categories section");
  return record;
}

beforeEach(() => {
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, true));
  asked = [];
  answer = byIdOrder;
});
afterEach(() => Dev.setLogger(null));

describe("CategoriesSectionViewModel", () => {
  it("asks for exactly its ids, as many per page, in the section's order, and keeps that order", async () => {
    const ids = [33, 16, 30, 27, 22, 21, 18, 17, 32, 31, 26, 25];
    const vm = new CategoriesSectionViewModel(sectionOf(ids), () => shop);
    expect(vm.isLoading).toBe(true);
    await vm.getCategoryList();
    expect(asked).toEqual([{ include: ids, perPage: 12, orderBy: "include" }]);
    expect(vm.categories.map((c) => c.id)).toEqual(ids);
    expect(vm.section.loadedCategories.map((c) => c.id)).toEqual(ids);
  });

  it("more ids than a page holds go in pages of 100", async () => {
    // The ids run down from 1000 to 871, the reverse of the default reply, and 130 of them split
    // into chunks of 100 and 30.
    const ids = Array.from({ length: 130 }, (_, i) => 1000 - i);
    const vm = new CategoriesSectionViewModel(sectionOf(ids), () => shop);
    await vm.getCategoryList();
    expect(asked.map((o) => [o.include?.length, o.perPage])).toEqual([
      [100, 100],
      [30, 30],
    ]);
    expect(vm.categories.map((c) => c.id)).toEqual(ids);
  });

  it("an empty id list sends nothing and shows nothing", async () => {
    const vm = new CategoriesSectionViewModel(sectionOf([]), () => shop);
    expect(vm.isLoading).toBe(false);
    vm.start();
    await vm.getCategoryList();
    expect(asked).toEqual([]);
    expect([vm.categories, vm.hasError]).toEqual([[], false]);
  });

  it("a record that holds its categories shows them without a request", async () => {
    const section = sectionOf([16, 17]);
    await new CategoriesSectionViewModel(section, () => shop).getCategoryList();
    const again = new CategoriesSectionViewModel(section, () => shop);
    again.start();
    // The one request is the first view model's; start() returns early because that load filled
    // the record.
    expect(asked).toHaveLength(1);
    expect([again.isLoading, again.categories.map((c) => c.id)]).toEqual([false, [16, 17]]);
  });

  it("a failure shows the error, and its reload brings the categories", async () => {
    answer = () => Promise.reject(new Error("No Internet connection."));
    const vm = new CategoriesSectionViewModel(sectionOf([16]), () => shop);
    await vm.getCategoryList();
    expect([vm.isLoading, vm.hasError, vm.errorText]).toEqual([false, true, "No Internet connection."]);
    answer = byIdOrder;
    // The rejected load has left the in-flight map by now, so this call sends a new request
    // instead of sharing the old failure.
    await vm.getCategoryList();
    expect([vm.hasError, vm.categories.length]).toEqual([false, 1]);
  });

  it("a reply that arrives after the view left is still kept in the record", async () => {
    const section = sectionOf([16]);
    const vm = new CategoriesSectionViewModel(section, () => shop);
    const pending = vm.getCategoryList();
    // The shared load updates the record itself, so the categories are kept whether or not the
    // view model still listens.
    vm.dispose();
    await pending;
    expect(section.loadedCategories.map((c) => c.id)).toEqual([16]);
  });
});
