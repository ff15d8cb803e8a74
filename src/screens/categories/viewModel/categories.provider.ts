import { BaseProvider } from "../../../providers/utils/baseProvider";
import { ViewState } from "../../../providers/utils/viewState";
import type { WooProductCategory } from "../../../woocommerce/models/category";

/** The categories tab: the category list and the tree of parents to children. */
export class CategoriesProvider extends BaseProvider {
  categories: WooProductCategory[] = [];
  parentChildrenMap = new Map<WooProductCategory, WooProductCategory[]>();

  constructor() {
    super();
    this.state = ViewState.LOADING;
  }
}
