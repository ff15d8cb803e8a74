/*
 * Lays out the sign-in screen and handles only its navigation; LoginForm gets its own view model,
 * so no phone or password state passes through here. Signing up pushes a route on top of this
 * screen, while going on as a guest stores that choice and replaces the whole stack.
 */
import { useS } from "../../generated/useS";
import { usePage } from "../../platform/router/routerView";
import { EnterPhoneRoute, TabbarNavigationRoute } from "../../routes/router.gr";
import { LocalStorage } from "../../services/storage/localStorage";
import { Dev } from "../../developer/dev";
import { CONTINUE_WITHOUT_LOGIN_KEY } from "../../controllers/authController";
import { LoginForm } from "./loginForm";
import { DividerWithText, FooterQuestion, FormScreen, HeaderImage, HeaderText } from "../../shared/form/formParts";
import { SocialLoginRow } from "./parts/socialLoginRow";
import "./login.css";

/** The sign-in screen: phone and password, Google, the way to sign up, and on as a guest. */
export function Login() {
  const s = useS();
  const { router } = usePage();

  const goToTabbar = () => {
    // Not awaited: navigation starts without waiting for the write, and a failed write is only
    // logged, so a storage error doesn't keep the guest on this screen.
    LocalStorage.setInt(CONTINUE_WITHOUT_LOGIN_KEY, 1).catch((error) =>
      Dev.error(`Could not store "${CONTINUE_WITHOUT_LOGIN_KEY}"`, { error }),
    );
    // The whole stack, so no earlier tab bar stays below the new one.
    void router.replaceAll([new TabbarNavigationRoute()]);
  };

  return (
    <FormScreen testId="login-page">
      <HeaderImage />
      <HeaderText title={s.login} subtitle={s.loginTagLine} />
      <LoginForm />
      <FooterQuestion
        question={s.loginQues}
        actionLabel={s.signup}
        onAction={() => void router.push(new EnterPhoneRoute())}
      />
      <DividerWithText text={s.or} />
      <SocialLoginRow />
      <button type="button" className="login-page__guest" data-testid="continue-without-login" onClick={goToTabbar}>
        {s.continueWithoutLogin}
      </button>
    </FormScreen>
  );
}
