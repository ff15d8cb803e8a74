/*
 * Shows the sign-up step where the texted code is typed in. The page reads the phone number from
 * its route, displays it and hands it to the form, whose view model holds the typed text and its
 * error. Once the code is accepted, the number and the code travel on together to the sign-up
 * screen.
 */
import { useS } from "../../generated/useS";
import { useListen, useScreenViewModel } from "../../platform/notifier/react";
import { usePage } from "../../platform/router/routerView";
import { SignupRoute, type VerifyOTPRouteArgs } from "../../routes/router.gr";
import { FormCard, FormInput, FormScreen, HeaderImage, HeaderText } from "../../shared/form/formParts";
import { PSBackButton } from "../product/parts/psBackButton";
import { FooterLinks } from "../../shared/form/footerLinks";
import { LocatorService } from "../../locator";
import "../../shared/floatButton.css";
import "./verifyOTP.css";

export function VerifyOTPForm({ phone }: { phone: string }) {
  const s = useS();
  const { router } = usePage();
  // The route is replaced, not pushed, so going back from sign-up does not return to a code
  // already used.
  const vm = useScreenViewModel(() =>
    LocatorService.screens.verifyCode(
      phone,
      (number, code) => void router.replace(new SignupRoute({ phone: number, code })),
    ),
  );
  // The code's text and error live in the view model, not in React state, so the form has to
  // listen to it to render their changes.
  useListen(vm);
  return (
    <FormCard form={vm} label={s.signup} footer={<FooterLinks />}>
      <FormInput
        testId="signup-code"
        label={s.code.trim()}
        type="text"
        inputmode="numeric"
        autocomplete="one-time-code"
        enterkeyhint="go"
        value={vm.code.text}
        error={vm.code.error}
        onChange={(text) => vm.setCode(text)}
      />
    </FormCard>
  );
}

/** The second sign-up screen: the code the shop texted to the number. */
export function VerifyOTP({ phone = "" }: VerifyOTPRouteArgs) {
  const s = useS();
  // The bdi element keeps the number's reading order apart from the text around it, which matters
  // in right-to-left languages.
  return (
    <FormScreen testId="verify-otp-page">
      <div className="verify-otp__back">
        <PSBackButton />
      </div>
      <HeaderImage />
      <HeaderText
        title={s.enterCode}
        subtitle={
          <>
            {s.enterCodeLabel}
            <bdi className="verify-otp__number" data-testid="verify-otp-number">
              {phone}
            </bdi>
          </>
        }
      />
      <VerifyOTPForm phone={phone} />
    </FormScreen>
  );
}
