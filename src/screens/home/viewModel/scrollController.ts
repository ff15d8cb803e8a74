import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";

/**
 * The scroll position of a list, as its view reports it. Plain TypeScript, so a view model can follow
 * the position and be driven from a test.
 */
export class ScrollController extends ChangeNotifier {
  offset = 0;
  maxScrollExtent = 0;

  /** Called by the view on every scroll. */
  update(offset: number, maxScrollExtent: number): void {
    this.offset = offset;
    this.maxScrollExtent = Math.max(0, maxScrollExtent);
    this.notifyListeners();
  }

  /**
   * At the very end. Browsers report fractional offsets on high-density screens, so "exactly at the end"
   * allows for less than one pixel; an overscroll bounce counts too.
   */
  get atEnd(): boolean {
    return this.maxScrollExtent - this.offset < 1;
  }
}
