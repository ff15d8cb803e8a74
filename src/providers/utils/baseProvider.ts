import { ChangeNotifier } from "../../platform/notifier/changeNotifier";
import { ViewState } from "./viewState";

/**
 * Base of the view models that fetch a list or a page: one view state and the texts the wrappers show.
 * Every notify call sends exactly one notification, whatever the previous state was.
 */
export abstract class BaseProvider extends ChangeNotifier {
  state: ViewState = ViewState.LOADING;
  /** Shown by the error view; null or blank gives its default text. */
  message: string | null = "";
  /** Shown in the custom-message state when the screen gives no view of its own. */
  customMessage = "";

  notifyState(state: ViewState): void {
    this.state = state;
    this.notifyListeners();
  }

  notifyLoading(): void {
    this.message = "";
    this.notifyState(ViewState.LOADING);
  }

  notifyError({ message }: { message?: string | null } = {}): void {
    this.message = message ?? null;
    this.notifyState(ViewState.ERROR);
  }

  notifyCustomMessage(text: string): void {
    this.message = "";
    this.customMessage = text;
    this.notifyState(ViewState.CUSTOM_MESSAGE);
  }
}
