import { jsonWorker } from "../../../platform/worker";
import { Dev } from "../../../developer/dev";
import type { WooShopCountry } from "../../../woocommerce/models/shopCountry";
import { readCountries, WooCountry, WooState } from "../models/wooCountry";
import type { WooServiceCoreConstructor } from "./wooServiceCore";

/**
 * The countries asset as text. A dynamic import keeps it out of the start-up bundle (its own chunk) and the
 * module system keeps the text after the first load.
 */
export const countriesAsset = {
  load(): Promise<string> {
    return import("../../../assets/json/countries.json?raw").then((m) => m.default);
  },
};

let assetText: Promise<string> | null = null;

function loadAssetText(): Promise<string> {
  assetText ??= countriesAsset.load().catch((error: unknown) => {
    // A failed load (a chunk lost in a deployment, say) is tried again next time.
    assetText = null;
    throw error;
  });
  return assetText;
}

/** Tests only: forget the loaded text. */
export function forgetCountriesAssetForTests(): void {
  assetText = null;
}

export function CountriesMixin<TBase extends WooServiceCoreConstructor>(Base: TBase) {
  abstract class Countries extends Base {
    /** The countries with their states, decoded off the UI thread; a new list on every call. */
    async getCountriesFromLocalAsset(): Promise<WooCountry[]> {
      const text = await loadAssetText();
      return readCountries(await jsonWorker().decode(text));
    }

    /**
     * The asset's countries with the states the shop stores: where the shop lists states for a country,
     * those (its codes, its names) replace the asset's, whose ISO codes the shop would not know ("23"
     * where the shop writes "THR"). Without the shop's list no country offers states, so no code the
     * shop does not know is ever chosen.
     */
    async getCountriesWithShopStates(): Promise<WooCountry[]> {
      const [countries, shop] = await Promise.all([
        this.getCountriesFromLocalAsset(),
        this.wooCommerce.getShopCountries().catch((error: unknown) => {
          Dev.error("The shop's countries could not be read", { error });
          return null;
        }),
      ]);
      return withShopStates(countries, shop);
    }
  }
  return Countries;
}

/** The asset's countries with the shop's states; `shop` null: the shop's list is unknown. */
export function withShopStates(countries: readonly WooCountry[], shop: readonly WooShopCountry[] | null): WooCountry[] {
  const byCode = new Map((shop ?? []).map((c) => [c.code, c]));
  return countries.map((c) => {
    if (shop === null) return new WooCountry(c.code, c.name, []);
    const known = byCode.get(c.code);
    // A country the shop lists without states takes any text as its state: the asset's choices help there.
    if (!known || known.states.length === 0) return c;
    return new WooCountry(
      c.code,
      c.name,
      known.states.map((st) => new WooState(st.code, st.name)),
    );
  });
}
