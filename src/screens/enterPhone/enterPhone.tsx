import { useS } from "../../generated/useS";
import { useListen, useScreenViewModel } from "../../platform/notifier/react";
import { usePage } from "../../platform/router/routerView";
import { LoginRoute, VerifyOTPRoute } from "../../routes/router.gr";
import { FooterQuestion, FormCard, FormInput, FormScreen, HeaderImage, HeaderText } from "../../shared/form/formParts";
import { FooterLinks } from "../../shared/form/footerLinks";
import { LocatorService } from "../../locator";

export function EnterPhoneForm() {
  const s = useS();
  const { router } = usePage();
  const vm = useScreenViewModel(() =>
    LocatorService.screens.enterPhone((phone) => void router.push(new VerifyOTPRoute({ phone }))),
  );
  useListen(vm);
  return (
    <FormCard form={vm} label={s.getCode} footer={<FooterLinks />}>
      <FormInput
        testId="signup-phone"
        label={s.phone}
        type="tel"
        inputmode="tel"
        autocomplete="tel"
        enterkeyhint="go"
        // No maxlength here: the view model cuts at 11 after dropping invisible marks, which a count here would include.
        value={vm.phone.text}
        error={vm.phone.error}
        onChange={(text) => vm.setPhone(text)}
      />
    </FormCard>
  );
}

/** The first sign-up screen: the number that gets the one-time code. */
export function EnterPhone() {
  const s = useS();
  const { router } = usePage();
  // Back to the sign-in screen below; reached by its address alone, there is none to go back to.
  const _goToLogin = () => {
    if (!router.pop()) void router.replace(new LoginRoute());
  };
  return (
    <FormScreen testId="enter-phone-page">
      <HeaderImage />
      <HeaderText title={s.signup} subtitle={s.signUpTagLine} />
      <EnterPhoneForm />
      <FooterQuestion question={s.signUpQues} actionLabel={s.login} onAction={_goToLogin} />
    </FormScreen>
  );
}
