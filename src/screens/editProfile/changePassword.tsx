/*
 * Shows one password field whose text, check message, loading flag and failure all live in the
 * view model. Submitting runs the view model's `save`, which checks the text and asks the session
 * for the change. Only a true result removes the page and shows the green notification.
 */
import { UiController } from "../../controllers/uiController";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { useListen, useScreenViewModel } from "../../platform/notifier/react";
import { usePage } from "../../platform/router/routerView";
import { ShowError, Submit } from "../../shared/form/formParts";
import { AppBarPage } from "../../shared/pageHeader";
import { LabelledField } from "../../shared/form/labelledField";
import "./editProfile.css";

/** The password change: one new password; the shop's fresh credentials replace the old ones. */
export function ChangePassword() {
  const s = useS();
  const { router, entry } = usePage();
  // The texts go in here because the view model itself words an empty field and a failure without
  // a shop message.
  const vm = useScreenViewModel(() => LocatorService.screens.changePassword(s));
  useListen(vm);

  const save = async () => {
    // On false the page stays, and the view model already holds whatever there is to show.
    if (!(await vm.save())) return;
    // Only this page: it may have been left while the reply was on its way.
    router.remove(entry.key);
    UiController.showNotification(s.passwordUpdateMessage, s.passwordUpdated, {
      color: UiController.green,
    });
  };

  // A password such as "abc", below the minimum of 6, is reported at the field through
  // `fieldError`. A save that fails fills `vm.error` instead, which brings up both the error and
  // the notice under the button.
  return (
    <AppBarPage title={s.changePassword} className="change-password">
      <form
        className="app-bar-page__body change-password__form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app.
          e.preventDefault();
          void save();
        }}
      >
        <LabelledField
          id="new-password"
          label={s.newPassword}
          type="password"
          autocomplete="new-password"
          value={vm.password}
          error={vm.fieldError}
          onText={(v) => vm.setPassword(v)}
        />
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        {vm.error !== "" && <ShowError text={vm.error} />}
        <div className="change-password__submit" data-testid="password-save">
          <Submit loading={vm.loading} label={s.save} onPress={() => void save()} />
        </div>
        {vm.error !== "" && <p className="change-password__notice">{s.passwordResetFailedNotice}</p>}
      </form>
    </AppBarPage>
  );
}

export default ChangePassword;
