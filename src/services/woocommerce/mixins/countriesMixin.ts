import { platform } from "../../../platform/platform";
import { readCountries, type WooCountry } from "../models/wooCountry";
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

export function CountriesMixin<TBase extends WooServiceCoreConstructor>(Base: TBase) {
  abstract class Countries extends Base {
    /** The asset's text, loaded once for the service (the run's one). */
    private assetText: Promise<string> | null = null;

    private loadAssetText(): Promise<string> {
      this.assetText ??= countriesAsset.load().catch((error: unknown) => {
        // A failed load (a chunk lost in a deployment, say) is tried again next time.
        this.assetText = null;
        throw error;
      });
      return this.assetText;
    }

    /** The countries with their states, decoded off the UI thread; a new list on every call. */
    async getCountriesFromLocalAsset(): Promise<WooCountry[]> {
      const text = await this.loadAssetText();
      return readCountries(await platform.jsonWorker.decode(text));
    }
  }
  return Countries;
}
