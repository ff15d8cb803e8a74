import { S } from "../generated/l10n";
import { ChangeNotifier } from "../platform/notifier/changeNotifier";

export const TabIndex = {
  home: 0,
  categories: 1,
  search: 2,
  cart: 3,
  profile: 4,
} as const;

export interface ExitDialogTexts {
  title: string;
  yes: string;
  no: string;
}

/** Shows the exit question; true for "yes", false for "no", undefined when dismissed without an answer. */
export type ExitDialogPresenter = (texts: ExitDialogTexts) => Promise<boolean | undefined>;

/** The selected tab of the tab bar, reachable from anywhere (buy-now, payment end, sign-out, Back). */
export class TabbarController extends ChangeNotifier {
  private _index: number = TabIndex.home;
  private _presenter: ExitDialogPresenter | null = null;
  private _openQuestion: Promise<boolean | undefined> | null = null;

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    if (value === this._index) return;
    this._index = value;
    this.notifyListeners();
  }

  jumpToHome(): void {
    this.index = TabIndex.home;
  }

  jumpToCart(): void {
    this.index = TabIndex.cart;
  }

  /** Back on a tab other than Home returns to Home; true means the page may close. */
  async handleTabBackEvent(): Promise<boolean> {
    if (this._index === TabIndex.home) return true;
    this.index = TabIndex.home;
    return false;
  }

  /** The tab bar view installs the dialog it can show; without one Back keeps the app open. */
  set exitDialogPresenter(presenter: ExitDialogPresenter | null) {
    this._presenter = presenter;
  }

  /**
   * Asks before leaving the app: true only when the user said yes. A second Back while the
   * question is open gets the same answer instead of a second dialog.
   */
  handleExitEvent(presenter: ExitDialogPresenter | null = this._presenter): Promise<boolean | undefined> {
    if (this._openQuestion) return this._openQuestion;
    if (!presenter) return Promise.resolve(false);
    const s = S.current;
    const asked = presenter({ title: s.exitMessage, yes: s.yes, no: s.no }).finally(() => {
      this._openQuestion = null;
    });
    this._openQuestion = asked;
    return asked;
  }
}
