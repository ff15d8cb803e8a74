/*
 * Shows the closing step of the phone sign-up: a fixed phone number and three fields for the name,
 * the password and its confirmation. The view model owns the texts and errors; each edit goes to
 * one of its setters and comes back as the field's value. The form card is handed the view model
 * as a whole.
 */
import { useS } from "../../generated/useS";
import { useListen, useScreenViewModel } from "../../platform/notifier/react";
import type { SignupRouteArgs } from "../../routes/router.gr";
import { FormCard, FormInput, FormScreen, HeaderImage, HeaderText } from "../../shared/form/formParts";
import { PHONE_LENGTH } from "../login/viewModal/loginForm.viewModal";
import { FooterLinks } from "../../shared/form/footerLinks";
import { PSBackButton } from "../product/parts/psBackButton";
import { LocatorService } from "../../locator";
// The code screen's floating Back, in the same place on this last step.
import "../../shared/floatButton.css";
import "../verifyOTP/verifyOTP.css";

export function SignUpForm({ phone, code }: { phone: string; code: string }) {
  const s = useS();
  // The number and the code checked on the screen before go into the view model, which needs both
  // to create the account.
  const vm = useScreenViewModel(() => LocatorService.screens.signUp(phone, code));
  // The view model is changed in place, so the form has to listen to it to be drawn again.
  useListen(vm);
  // Once `accountCreated` is set the three fields lock: the account already has its password, and
  // what remains is signing in with it.
  return (
    <FormCard form={vm} label={s.signup} footer={<FooterLinks />}>
      <FormInput testId="signup-phone" label={phone} type="tel" maxlength={PHONE_LENGTH} value={phone} disabled />
      <FormInput
        testId="signup-name"
        label={s.name}
        autocomplete="name"
        enterkeyhint="next"
        value={vm.name.text}
        error={vm.name.error}
        disabled={vm.accountCreated}
        onChange={(text) => vm.setName(text)}
      />
      <FormInput
        testId="signup-password"
        label={s.passwordLabel}
        type="password"
        autocomplete="new-password"
        enterkeyhint="next"
        value={vm.password.text}
        error={vm.password.error}
        disabled={vm.accountCreated}
        onChange={(text) => vm.setPassword(text)}
      />
      <FormInput
        testId="signup-confirmation"
        label={s.confirmPasswordLabel}
        type="password"
        autocomplete="new-password"
        enterkeyhint="go"
        value={vm.confirmation.text}
        error={vm.confirmation.error}
        disabled={vm.accountCreated}
        onChange={(text) => vm.setConfirmation(text)}
      />
    </FormCard>
  );
}

/** The last sign-up screen: name and password; the account is created and signed in, then the shop opens. */
export function Signup({ phone = "", code = "" }: SignupRouteArgs) {
  const s = useS();
  return (
    <FormScreen testId="signup-page">
      <div className="verify-otp__back" data-testid="signup-back">
        <PSBackButton />
      </div>
      <HeaderImage />
      <HeaderText title={s.signup} subtitle={s.signUpTagLine} />
      <SignUpForm phone={phone} code={code} />
    </FormScreen>
  );
}
