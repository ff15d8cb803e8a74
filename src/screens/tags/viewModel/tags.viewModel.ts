import { Dev } from "../../../developer/dev";
import { BaseProvider } from "../../../providers/utils/baseProvider";
import { ViewState } from "../../../providers/utils/viewState";
import { failureText } from "../../../providers/failureText";
import type { WooProductTag } from "../../../woocommerce/models/tag";

export interface TagsSource {
  /** The shop's tags (`WooService.getTags`). */
  getTags(): Promise<WooProductTag[]>;
}

/** The shop's product tags, fetched once per run and held for the listings' filters. */
export class TagsViewModel extends BaseProvider {
  tags: readonly WooProductTag[] = [];
  private _pending: Promise<readonly WooProductTag[] | null> | null = null;

  constructor(private readonly source: () => TagsSource) {
    super();
  }

  /**
   * The tags held (no request), else fetched; empty when the shop has none, null when the fetch failed, so
   * that a failure is never shown as a shop without tags.
   */
  getTags(): Promise<readonly WooProductTag[] | null> {
    if (this.tags.length > 0) return Promise.resolve(this.tags);
    this._pending ??= this._fetch().finally(() => {
      this._pending = null;
    });
    return this._pending;
  }

  private async _fetch(): Promise<readonly WooProductTag[] | null> {
    this.notifyLoading();
    try {
      const tags = await this.source().getTags();
      this.tags = tags;
      this.notifyState(ViewState.DATA_AVAILABLE);
      return tags;
    } catch (error) {
      Dev.error("Get tags error", { error });
      this.notifyError({ message: failureText(error) });
      return null;
    }
  }
}
