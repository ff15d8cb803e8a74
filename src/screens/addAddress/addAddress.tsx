/*
 * Renders the new-address page as six checked fields that share one view model, which holds their
 * checks and the loading flag. Both ways of saving, the form's own submit event and the press of
 * the save button, end in the same `form.submit()`, so they cannot behave differently.
 */
import { IonContent } from "@ionic/react";
import { useS } from "../../generated/useS";
import { useListen, useScreenViewModel } from "../../platform/notifier/react";
import { PageHeader } from "../../shared/pageHeader";
import { CheckedField } from "../cards/checkedField";
import { Submit } from "../../shared/form/formParts";
import { LocatorService } from "../../locator";

/** The new-address form: checks its fields and shows a spinner on Save; nothing is kept or sent. */
export function AddAddress() {
  const s = useS();
  const form = useScreenViewModel(() => LocatorService.screens.addAddress());
  // `form.loading` is read straight from the view model while rendering, so the page has to listen
  // to it for the spinner to appear and go.
  useListen(form);
  return (
    <>
      <PageHeader title={s.addNewAddress} />
      <IonContent className="cards-page">
        <form
          className="checked-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew.
            e.preventDefault();
            void form.submit();
          }}
        >
          <CheckedField form={form} field="address1" label={`${s.address}1`} />
          <CheckedField form={form} field="address2" label={`${s.address}2`} />
          <CheckedField form={form} field="city" label={s.city} />
          <CheckedField form={form} field="state" label={s.state} />
          <CheckedField form={form} field="postCode" label={s.postCode} />
          <CheckedField form={form} field="country" label={s.country} />
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
          <div className="checked-form__gap" />
          <Submit loading={form.loading} label={s.addNewAddress} onPress={() => void form.submit()} />
        </form>
      </IonContent>
    </>
  );
}
