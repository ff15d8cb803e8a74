/*
 * Binds the name and e-mail fields to one view model and keeps no state of its own. Typing goes in
 * through `vm.set`, and each render reads texts and messages back from `vm.values` and
 * `vm.errors`. The loading flag and the general error come through the view model from the session
 * holder, which also carries out the save.
 */
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { useListen, useScreenViewModel } from "../../platform/notifier/react";
import { ShowError, Submit } from "../../shared/form/formParts";
import { LabelledField } from "../../shared/form/labelledField";
import { AppBarPage } from "../../shared/pageHeader";
import { PROFILE_FIELD_MAX_LENGTH } from "./viewModel/editProfile.viewModel";
import "./editProfile.css";

/** The profile form: first and last name and e-mail, read and written through its view model. */
export function EditProfile() {
  const s = useS();
  // Given as a factory because the constructor adds a listener to the session that stays until
  // `dispose`; building one on each render would pile listeners up.
  const vm = useScreenViewModel(() => LocatorService.screens.editProfile(s));
  useListen(vm);
  // The result is not needed: the page stays open either way.
  const submit = () => void vm.save();

  // `noValidate` leaves the checks to the view model, so "demo@" gets its message and not the
  // browser's. The inputs share their limit of 100 with those checks.
  return (
    <AppBarPage title={s.editProfile} className="edit-profile">
      <form
        className="app-bar-page__body"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          // A repeated submit is harmless, as `save` returns false while the session is loading.
          submit();
        }}
      >
        <LabelledField
          id="profile-first-name"
          label={s.firstName}
          icon="person-outline"
          autocomplete="given-name"
          maxlength={PROFILE_FIELD_MAX_LENGTH}
          value={vm.values.firstName}
          error={vm.errors.firstName}
          onText={(v) => vm.set("firstName", v)}
        />
        <LabelledField
          id="profile-last-name"
          label={s.lastName}
          icon="person-outline"
          autocomplete="family-name"
          maxlength={PROFILE_FIELD_MAX_LENGTH}
          value={vm.values.lastName}
          error={vm.errors.lastName}
          onText={(v) => vm.set("lastName", v)}
        />
        <LabelledField
          id="profile-email"
          label={s.emailLabel}
          icon="at-outline"
          type="email"
          inputmode="email"
          autocomplete="email"
          maxlength={PROFILE_FIELD_MAX_LENGTH}
          value={vm.values.email}
          error={vm.errors.email}
          onText={(v) => vm.set("email", v)}
        />
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        <ShowError text={vm.error} />
        <div data-testid="profile-save">
          <Submit loading={vm.loading} label={s.save} onPress={submit} />
        </div>
      </form>
    </AppBarPage>
  );
}

export default EditProfile;
