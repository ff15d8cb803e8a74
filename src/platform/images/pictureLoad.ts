import { ChangeNotifier } from "../notifier/changeNotifier";
import type { ImageCache, ImageState } from "./imageCache";

/**
 * The picture one view shows: what the cache knows of its address when the view draws it, then the outcome
 * of the load the view asked for. The reply for an address the view has moved away from, or for a view that
 * is gone, is dropped. Notifies only when what the view draws changes.
 */
export class PictureLoad extends ChangeNotifier {
  private drawn = "";
  private state: ImageState | undefined;
  private asked = "";

  constructor(private readonly cache: ImageCache) {
    super();
  }

  /** What the view draws for `url`; the same answer until a load of the address it asked for ends. */
  stateOf(url: string): ImageState | undefined {
    if (url !== this.drawn) {
      this.drawn = url;
      this.state = url ? this.cache.peek(url) : undefined;
    }
    return this.state;
  }

  /** Loads `url` (once per address the view moves to); nothing for no address. */
  show(url: string): void {
    if (this.disposed || url === this.asked) return;
    this.asked = url;
    if (!url) return;
    // A load started elsewhere (Home's pictures during the splash) can end between the view's draw and now.
    if (this.cache.peek(url) === "loaded") {
      this.settle(url, "loaded");
      return;
    }
    void this.cache.load(url).then((outcome) => this.settle(url, outcome));
  }

  private settle(url: string, outcome: ImageState): void {
    if (this.disposed || url !== this.asked) return;
    if (url === this.drawn && outcome === this.state) return;
    this.drawn = url;
    this.state = outcome;
    this.notifyListeners();
  }
}
