import { WooCountry, WooState } from "../../../services/woocommerce/models/wooCountry";
import type { WooService } from "../../../services/woocommerce/wooService";
import type { WooShopCountry } from "../../../woocommerce/models/shopCountry";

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

/**
 * The asset's countries with the states the shop stores: where the shop lists states for a country,
 * those (its codes, its names) replace the asset's, whose ISO codes the shop would not know ("23"
 * where the shop writes "THR"). Without the shop's list no country offers states, so no code the
 * shop does not know is ever chosen. A failure of the shop's list fails the whole: the form then offers a
 * retry rather than a country without its states.
 */
export async function countriesWithShopStates(woo: WooService): Promise<WooCountry[]> {
  const [countries, shop] = await Promise.all([woo.getCountriesFromLocalAsset(), woo.wooCommerce.getShopCountries()]);
  return withShopStates(countries, shop);
}
