import { IonInput } from "@ionic/react";
import { useS } from "../../generated/useS";
import { useListen, useScreenViewModel } from "../../platform/notifier/react";
import { ForgotPassword } from "./forgotPassword";
import { ShowError, Submit } from "./parts/formParts";
import { type LoginFormActions, LoginFormViewModal, PHONE_LENGTH } from "./viewModal/loginForm.viewModal";

function fieldClass(error: string | null): string {
  return error ? "app-field login-form__field ion-invalid ion-touched" : "app-field login-form__field";
}

/** The phone-and-password form in its card. */
export function LoginForm({ actions }: { actions?: Partial<LoginFormActions> }) {
  const s = useS();
  const vm = useScreenViewModel(() => new LoginFormViewModal(actions));
  useListen(vm);
  return (
    <form
      className="login-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void vm.buttonFun();
      }}
    >
      <IonInput
        className={fieldClass(vm.phoneError)}
        data-testid="login-phone"
        type="tel"
        inputmode="tel"
        autocomplete="tel"
        enterkeyhint="next"
        maxlength={PHONE_LENGTH}
        placeholder={s.phone}
        aria-label={s.phone}
        value={vm.phoneText}
        errorText={vm.phoneError ?? undefined}
        onIonInput={(e) => vm.setPhone(String(e.detail.value ?? ""))}
      />
      <IonInput
        className={fieldClass(vm.passwordError)}
        data-testid="login-password"
        type="password"
        autocomplete="current-password"
        enterkeyhint="go"
        placeholder={s.passwordLabel}
        aria-label={s.passwordLabel}
        value={vm.password}
        errorText={vm.passwordError ?? undefined}
        onIonInput={(e) => vm.setPassword(String(e.detail.value ?? ""))}
      />
      {/* Enter on the keyboard submits through the form. */}
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      <div className="login-form__actions">
        <Submit loading={vm.loading} label={s.login} onPress={() => void vm.buttonFun()} />
        <ShowError text={vm.error} />
        <ForgotPassword />
      </div>
    </form>
  );
}
