import { BaseProvider } from "../../../providers/utils/baseProvider";
import { ViewState } from "../../../providers/utils/viewState";
import { KalmoraFilters } from "../../../services/woocommerce/models/kalmoraFilters";
import type { WooProductCategory } from "../../../woocommerce/models/category";

/** One category's product listing with its filters. */
export class CategoryProductsProvider extends BaseProvider {
  productIds: string[] = [];
  childrenCategoryList: WooProductCategory[] = [];
  currentCategory: WooProductCategory | null = null;
  searchCategory: WooProductCategory | null = null;
  filters: KalmoraFilters = KalmoraFilters.defaults;
  minPrice = 0;
  maxPrice = 100000000;
  page = 2;
  isLoading = false;
  isLoadingMore = false;
  hasMoreData = false;

  constructor() {
    super();
    this.state = ViewState.LOADING;
  }
}
