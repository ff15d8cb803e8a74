import { LocatorService } from "../../locator";
import { platform } from "../../platform/platform";
import { ViewState } from "../../providers/utils/viewState";
import {
  AdvancedPromotionSectionData,
  BannerSectionData,
  type CustomSectionData,
  SliderSectionData,
} from "./models/customSectionData";
import { sectionProductsHolder } from "./viewModel/home.viewModel";

/** The sections, category tiles and tiles of a row whose pictures the first screenful shows. */
const FIRST_SECTIONS = 4;
const FIRST_CATEGORIES = 5;
const FIRST_TILES = 3;

function load(urls: readonly (string | null | undefined)[]): void {
  const cache = platform.images;
  for (const url of urls) {
    const u = url?.trim();
    if (u) void cache.load(u);
  }
}

function firstPictures(section: CustomSectionData): (string | null | undefined)[] {
  if (section instanceof SliderSectionData) return section.items.slice(0, 1).map((i) => i.image);
  if (section instanceof BannerSectionData) return [section.image];
  if (section instanceof AdvancedPromotionSectionData) return section.items.slice(0, 2).map((i) => i.image);
  return [];
}

/**
 * Starts what Home's first screenful shows: the category strip, the sections with their products and
 * categories, and the pictures of the first rows. Home's views join these requests when it shows.
 */
export function prepareHome(): void {
  const home = LocatorService.homeViewModel;
  void LocatorService.categoriesProvider
    .getCategories()
    .then((tree) => load([...(tree?.keys() ?? [])].slice(0, FIRST_CATEGORIES).map((c) => c.image?.src)))
    .catch(() => {});
  void home
    .loadSections()
    .then((sections) => {
      const repository = LocatorService.productsRepository;
      for (const section of sections.filter((s) => s.show).slice(0, FIRST_SECTIONS)) {
        load(firstPictures(section));
        const holder = sectionProductsHolder(section);
        if (!holder) continue;
        const row = home.sectionViewModel(holder);
        const tiles = () =>
          load(row.smallProductsList.slice(0, FIRST_TILES).map((id) => repository.allProducts.get(id)?.displayImage));
        // The sections' arrival started every row's request; a row done already asks nothing more.
        if (row.state === ViewState.LOADING) void row.loadProducts().then(tiles, () => {});
        else tiles();
      }
    })
    // Home shows the failure and asks again.
    .catch(() => {});
}
