import { useEffect, useState } from "react";
import { LocatorService } from "../../locator";
import type { WooCountry } from "../../services/woocommerce/models/wooCountry";
import { countriesWithShopStates } from "./viewModel/shopStates";

/**
 * The countries with the shop's states for naming an address's places: null while they load, empty when
 * they cannot be read (the codes then show). A reply after the page closed is dropped.
 */
export function useShopCountries(): readonly WooCountry[] | null {
  const [countries, setCountries] = useState<readonly WooCountry[] | null>(null);
  useEffect(() => {
    let live = true;
    countriesWithShopStates(LocatorService.wooService).then(
      (list) => live && setCountries(list),
      () => live && setCountries([]),
    );
    return () => {
      live = false;
    };
  }, []);
  return countries;
}
