import type { ReactNode } from "react";
import { useS } from "../../generated/useS";
import { useListen, useScreenViewModel } from "../../platform/notifier/react";
import { ForgotPassword } from "./forgotPassword";
import { FormCard, FormInput } from "../../shared/form/formParts";
import { LocatorService } from "../../locator";
import type { LoginFormViewModal } from "./viewModal/loginForm.viewModal";

/** The phone-and-password card of a sign-in page over its form's state; `children` go under the error line. */
export function PhonePasswordForm({ vm, children }: { vm: LoginFormViewModal; children?: ReactNode }) {
  const s = useS();
  useListen(vm);
  return (
    <FormCard form={vm} label={s.login} footer={children}>
      <FormInput
        testId="login-phone"
        label={s.phone}
        type="tel"
        inputmode="tel"
        autocomplete="tel"
        enterkeyhint="next"
        // No maxlength here: the view model cuts at 11 after dropping invisible marks, which a count here would include.
        value={vm.phoneText}
        error={vm.phoneError}
        onChange={(text) => vm.setPhone(text)}
      />
      <FormInput
        testId="login-password"
        label={s.passwordLabel}
        type="password"
        autocomplete="current-password"
        enterkeyhint="go"
        value={vm.password}
        error={vm.passwordError}
        onChange={(text) => vm.setPassword(text)}
      />
      {/* Enter on the keyboard submits through the form. */}
    </FormCard>
  );
}

/** The sign-in screen's form in its card. */
export function LoginForm() {
  const vm = useScreenViewModel(() => LocatorService.screens.loginForm());
  return (
    <PhonePasswordForm vm={vm}>
      <ForgotPassword />
    </PhonePasswordForm>
  );
}
