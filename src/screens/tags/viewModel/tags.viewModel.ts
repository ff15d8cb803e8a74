import { BaseProvider } from "../../../providers/utils/baseProvider";
import { ViewState } from "../../../providers/utils/viewState";
import type { WooProductTag } from "../../../woocommerce/models/tag";

/** The shop's tag list. */
export class TagsViewModel extends BaseProvider {
  tags: WooProductTag[] = [];

  constructor() {
    super();
    this.state = ViewState.LOADING;
  }
}
