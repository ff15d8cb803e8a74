import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";

/**
 * The scroll position of a list, as its view reports it: the view tells it when the list's end comes into
 * view. Plain TypeScript, so a view model can follow the position and be driven from a test.
 */
export class ScrollController extends ChangeNotifier {
  offset = 0;
  maxScrollExtent = 0;

  /** Called by the view with a new position. */
  update(offset: number, maxScrollExtent: number): void {
    this.offset = offset;
    this.maxScrollExtent = Math.max(0, maxScrollExtent);
    this.notifyListeners();
  }

  /** Called by the view when the list's end comes into view: the position is the end. */
  reachedEnd(maxScrollExtent: number): void {
    this.update(maxScrollExtent, maxScrollExtent);
  }

  /**
   * At the very end. Browsers report fractional offsets on high-density screens, so "exactly at the end"
   * allows for less than one pixel; an overscroll bounce counts too.
   */
  get atEnd(): boolean {
    return this.maxScrollExtent - this.offset < 1;
  }
}
