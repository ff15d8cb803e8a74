import { IonButton, IonButtons, IonHeader, IonToolbar } from "@ionic/react";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { useScreenViewModel } from "../../platform/notifier/react";
import { usePage } from "../../platform/router/routerView";
import type { LoginFromXRouteArgs } from "../../routes/router.gr";
import { PhonePasswordForm } from "./loginForm";
import { DividerWithText, FormScreen, HeaderImage, HeaderText } from "../../shared/form/formParts";
import { SocialLoginRow } from "./parts/socialLoginRow";
import "./login.css";

/** The app bar: no Back, only the close button, which leaves the stack as it was before the refused tap. */
function CloseBar() {
  const s = useS();
  const { router } = usePage();
  return (
    <IonHeader className="login-from-x__bar">
      <IonToolbar>
        <IonButtons slot="end">
          <IonButton onClick={() => void router.pop()} aria-label={s.back} data-testid="login-from-x-close">
            <EvaIcon icon="close-outline" size={28} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** The sign-in a guest gets when a screen needs a customer; after it, the stack leads to that screen. */
export function LoginFromX({ from }: LoginFromXRouteArgs) {
  const s = useS();
  const { router } = usePage();
  const vm = useScreenViewModel(() => LocatorService.screens.loginFromX(from, router));
  return (
    <FormScreen testId="login-from-x-page" header={<CloseBar />}>
      <HeaderImage />
      <HeaderText title={s.login} subtitle={s.loginTagLine} />
      <PhonePasswordForm vm={vm} />
      <DividerWithText text={s.or} />
      <SocialLoginRow onLoginSuccess={() => vm.onLoginSuccess()} />
    </FormScreen>
  );
}
