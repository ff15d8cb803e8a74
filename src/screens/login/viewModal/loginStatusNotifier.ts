import { S } from "../../../generated/l10n";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";

/** One bar of the sign-in status: an error the user swipes away, or a loading bar the caller removes. */
export interface LoginStatusBar {
  readonly id: number;
  readonly kind: "error" | "loading";
  readonly title: string;
  readonly message: string;
}

/** The bars on screen; the host view draws them over a blurred screen that takes no touches. */
class LoginStatusBars extends ChangeNotifier {
  bars: readonly LoginStatusBar[] = [];
  private nextId = 1;

  add(bar: Omit<LoginStatusBar, "id">): number {
    const id = this.nextId++;
    this.bars = [...this.bars, { ...bar, id }];
    this.notifyListeners();
    return id;
  }

  remove(id: number): void {
    if (!this.bars.some((b) => b.id === id)) return;
    this.bars = this.bars.filter((b) => b.id !== id);
    this.notifyListeners();
  }
}

export const loginStatusBars = new LoginStatusBars();

/** A loading bar built unshown: the caller shows it and dismisses it. */
export class LoadingBarHandle {
  private id: number | null = null;

  constructor(
    readonly message: string,
    readonly title: string,
  ) {}

  /** True while it has been shown and is still on screen. */
  get isShowing(): boolean {
    return this.id !== null && loginStatusBars.bars.some((b) => b.id === this.id);
  }

  show(): void {
    if (this.isShowing) return;
    this.id = loginStatusBars.add({ kind: "loading", title: this.title, message: this.message });
  }

  /** Removes the bar when it is showing; a bar never shown is left alone. */
  dismiss(): void {
    if (this.id !== null && this.isShowing) loginStatusBars.remove(this.id);
    this.id = null;
  }
}

/** The bars of the Google sign-in. Static members only. */
export class LoginStatusNotifier {
  /** A red bar shown at once and kept until swiped away; no message shows "Something went wrong". */
  static error(message: string | null | undefined, title: string): number {
    const text =
      message === null || message === undefined || message.trim() === "" ? S.current.somethingWentWrong : message;
    return loginStatusBars.add({ kind: "error", title, message: text });
  }

  static loading(message: string, title: string): LoadingBarHandle {
    return new LoadingBarHandle(message, title);
  }
}
