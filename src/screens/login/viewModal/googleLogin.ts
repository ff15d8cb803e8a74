import { AuthController } from "../../../controllers/authController";
import type { EventStream, StreamSubscription } from "../../../core/network/eventStream";
import { type NetworkEventStatus, NetworkEventStatusType } from "../../../core/network/networkEventStatus";
import { Dev } from "../../../developer/dev";
import { S } from "../../../generated/l10n";
import { failureText } from "../../../providers/failureText";
import type { WooCustomer } from "../../../woocommerce/models/customer";
import { SessionChangedError } from "../../../woocommerce/session";
import { LoginStatusNotifier } from "./loginStatusNotifier";

export interface GoogleLoginOptions {
  /** Runs after a successful sign-in in place of opening the tab bar. */
  onLoginSuccess?: (() => void) | null;
  stream?: () => EventStream<NetworkEventStatus<WooCustomer | string>>;
  navigateToTabbar?: () => void;
}

/**
 * One Google sign-in from the Google button: the loading bar while the shop signs the account in, the
 * red bar on any failure, and the tab bar (or the given callback) on success.
 */
export function loginGoogle(options: GoogleLoginOptions = {}): StreamSubscription {
  const s = S.current;
  const failedTitle = s.signInFailed;
  const loadingBar = LoginStatusNotifier.loading(s.requestProcessingMessage, s.processing);
  const stream = (options.stream ?? (() => AuthController.loginGoogle()))();
  const navigateToTabbar = options.navigateToTabbar ?? (() => AuthController.navigateToTabbar());
  return stream.listen({
    onData: (event) => {
      switch (event.type) {
        case NetworkEventStatusType.Loading:
          loadingBar.show();
          break;
        case NetworkEventStatusType.Failed:
          loadingBar.dismiss();
          LoginStatusNotifier.error(typeof event.data === "string" ? event.data : null, failedTitle);
          break;
        case NetworkEventStatusType.Successful:
          loadingBar.dismiss();
          if (options.onLoginSuccess) options.onLoginSuccess();
          else navigateToTabbar();
          break;
      }
    },
    onError: (error) => {
      loadingBar.dismiss();
      // Another sign-in or a sign-out came first: nothing was kept, and there is no failure to show.
      if (error instanceof SessionChangedError) return;
      LoginStatusNotifier.error(failureText(error), failedTitle);
      Dev.error("Login Google", { error: error instanceof Error ? error.name : "error" });
    },
  });
}
