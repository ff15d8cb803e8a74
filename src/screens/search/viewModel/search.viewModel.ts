import { BaseProvider } from "../../../providers/utils/baseProvider";
import { ViewState } from "../../../providers/utils/viewState";
import { KalmoraFilters } from "../../../services/woocommerce/models/kalmoraFilters";

/** The search tab: the term, the found product ids and the filters. */
export class SearchViewModel extends BaseProvider {
  searchTerm = "";
  productIds: string[] = [];
  filters: KalmoraFilters = KalmoraFilters.defaults;
  minPrice = 0;
  maxPrice = 100000000;

  constructor() {
    super();
    this.state = ViewState.CUSTOM_MESSAGE;
  }
}
