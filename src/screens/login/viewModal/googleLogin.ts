import type { EventStream, StreamSubscription } from "../../../core/network/eventStream";
import { type NetworkEventStatus, NetworkEventStatusType } from "../../../core/network/networkEventStatus";
import { Dev } from "../../../developer/dev";
import { S } from "../../../generated/l10n";
import { failureText } from "../../../providers/failureText";
import type { WooCustomer } from "../../../woocommerce/models/customer";
import { SessionChangedError } from "../../../woocommerce/session";
import { LoginStatusNotifier } from "./loginStatusNotifier";

/** The sign-in controller's part in a Google sign-in, handed by the composition root. */
export interface GoogleSignIn {
  /** The sign-in's status events; the work starts when the stream is listened to. */
  stream: () => EventStream<NetworkEventStatus<WooCustomer | string>>;
  navigateToTabbar: () => void;
}

export interface GoogleLoginOptions extends GoogleSignIn {
  /** Runs after a successful sign-in in place of opening the tab bar. */
  onLoginSuccess?: (() => void) | null;
}

/**
 * One Google sign-in from the Google button: the loading bar while the shop signs the account in, the
 * red bar on any failure, and the tab bar (or the given callback) on success.
 */
export function loginGoogle(options: GoogleLoginOptions): StreamSubscription {
  const s = S.current;
  const failedTitle = s.signInFailed;
  const loadingBar = LoginStatusNotifier.loading(s.requestProcessingMessage, s.processing);
  return options.stream().listen({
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
          else options.navigateToTabbar();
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
