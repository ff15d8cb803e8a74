import { useEffect, useState } from "react";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { useSelect } from "../../platform/notifier/react";
import { FormChecks } from "../../utils/formChecks";
import { ShowError, Submit } from "../../shared/form/formParts";
import { AppBarPage } from "../../shared/pageHeader";
import { LabelledField } from "../../shared/form/labelledField";
import "./editProfile.css";

const nameCheck = FormChecks.compose(FormChecks.required, FormChecks.maxLength(60));
const emailCheck = FormChecks.compose(FormChecks.required, FormChecks.maxLength(60), FormChecks.email);

type Errors = { first: string | null; last: string | null; email: string | null };
const NO_ERRORS: Errors = { first: null, last: null, email: null };

/** The profile form: first and last name and e-mail. Its unsent changes live in the session holder. */
export function EditProfile() {
  const s = useS();
  const provider = LocatorService.userProvider;
  const initialFirst = useSelect(provider, (p) => p.user.wooCustomer.firstName ?? "");
  const initialLast = useSelect(provider, (p) => p.user.wooCustomer.lastName ?? "");
  const initialEmail = useSelect(provider, (p) => p.user.email ?? "");
  const error = useSelect(provider, (p) => p.errorMessage);
  const loading = useSelect(provider, (p) => p.isLoading);
  const [first, setFirst] = useState(initialFirst);
  const [last, setLast] = useState(initialLast);
  const [email, setEmail] = useState(initialEmail);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);

  // Changes not saved end with the page: they are never sent later, for this customer or the next.
  useEffect(() => () => LocatorService.userProvider.clearPendingChanges(), []);

  const submit = () => {
    const found = { first: nameCheck(first), last: nameCheck(last), email: emailCheck(email) };
    setErrors(found);
    if (found.first || found.last || found.email) return;
    void provider.updatedUserData({ page: "EditProfile" });
  };

  return (
    <AppBarPage title={s.editProfile} className="edit-profile">
      <form
        className="app-bar-page__body"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <LabelledField
          id="profile-first-name"
          label={s.firstName}
          icon="person-outline"
          autocomplete="given-name"
          value={first}
          error={errors.first}
          onText={(v) => {
            setFirst(v);
            provider.updateFirstName(v);
          }}
        />
        <LabelledField
          id="profile-last-name"
          label={s.lastName}
          icon="person-outline"
          autocomplete="family-name"
          value={last}
          error={errors.last}
          onText={(v) => {
            setLast(v);
            provider.updateLastName(v);
          }}
        />
        <LabelledField
          id="profile-email"
          label={s.emailLabel}
          icon="at-outline"
          type="email"
          inputmode="email"
          autocomplete="email"
          value={email}
          error={errors.email}
          onText={(v) => {
            setEmail(v);
            provider.updateEmail(v);
          }}
        />
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        <ShowError text={error} />
        <div data-testid="profile-save">
          <Submit loading={loading} label={s.save} onPress={submit} />
        </div>
      </form>
    </AppBarPage>
  );
}

export default EditProfile;
