import { Dev } from "../../../developer/dev";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";

export type SectionState = "loading" | "loaded" | "empty" | "error";

export interface SectionSource {
  /** The shop-wide list is held already: nothing to ask. */
  isHeld(): boolean;
  /** Fetches into the shop-wide cache: the number of entries, null or a throw for a failure. */
  load(): Promise<number | null>;
}

/**
 * The load state of one section of an open filter sheet (attributes, categories, tags). The lists live in
 * shop-wide caches, so a reply that comes after the sheet closed is kept there and shown by the next sheet.
 */
export class SectionLoaderViewModel extends ChangeNotifier {
  state: SectionState;
  /** A retry is out while the error still shows. */
  retrying = false;

  constructor(
    private readonly source: SectionSource,
    private readonly name: string,
  ) {
    super();
    this.state = source.isHeld() ? "loaded" : "loading";
  }

  /** Asks the shop unless the list is held already; also the error view's retry. */
  async start(): Promise<void> {
    if (this.state === "loaded") return;
    this.retrying = this.state === "error";
    this.notifyListeners();
    let next: SectionState;
    try {
      const count = await this.source.load();
      next = count === null ? "error" : count > 0 ? "loaded" : "empty";
    } catch (error) {
      Dev.error(`Fetch ${this.name} error`, { error });
      next = "error";
    }
    this.retrying = false;
    this.state = next;
    this.notifyListeners();
  }
}
