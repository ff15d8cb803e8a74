/*
 * Draws the add-card page: a header over a form whose values, messages and loading flag live in a
 * view model. Typing or picking a type goes to the view model through set, whose notification
 * redraws the form. Save and the Enter key both end in submit, which checks the fields and, if
 * they pass, turns the spinner on for a while.
 */
import { IonContent } from "@ionic/react";
import { useS } from "../../generated/useS";
import { useListen, useScreenViewModel } from "../../platform/notifier/react";
import { PageHeader } from "../../shared/pageHeader";
import { ShowError, Submit, TextInputLabel } from "../../shared/form/formParts";
import { CheckedField } from "./checkedField";
import { LocatorService } from "../../locator";
import { CARD_TYPES } from "./viewModel/addNewCard.viewModel";
import "./cards.css";

function AddNewCardForm() {
  const s = useS();
  const form = useScreenViewModel(() => LocatorService.screens.addCard());
  // The view model changes its values and errors in place, so without this subscription the
  // drop-down, its message and the spinner would not redraw.
  useListen(form);
  // Null while there is nothing to show. The drop-down is a plain select, so its invalid look and
  // message are drawn here and not by CheckedField.
  const typeError = form.errors.type;
  return (
    <form
      className="checked-form"
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from sending the form itself and reloading the page.
        e.preventDefault();
        // Enter and the Save button may both get here, but submit returns at once while loading,
        // so a second press starts no second wait.
        void form.submit();
      }}
    >
      <CheckedField form={form} field="number" label={s.cardNumber} hint={s.cardNumberPlaceholder} numbers />
      <CheckedField form={form} field="bankName" label={s.cardBankName} hint={s.cardBankNamePlaceholder} />
      <CheckedField form={form} field="expMonth" label={s.cardExpMonth} hint={s.cardExpMonthPlaceholder} numbers />
      <CheckedField form={form} field="expYear" label={s.cardExpYear} hint={s.cardExpYearPlaceholder} numbers />
      <CheckedField form={form} field="holderName" label={s.cardHolderName} hint={s.cardHolderNamePlaceholder} />
      <div className="checked-field">
        <TextInputLabel text={s.cardType} htmlFor="field-type" />
        {/* The platform's own drop-down: Ionic's select would add its code to the start-up bundle. */}
        <select
          id="field-type"
          data-testid="field-type"
          className={typeError ? "checked-select checked-select--invalid" : "checked-select"}
          aria-invalid={typeError !== null}
          value={form.values.type}
          onChange={(e) => form.set("type", e.target.value)}
        >
          <option value="" disabled>
            {s.cardType}
          </option>
          {CARD_TYPES.map((t) => (
            <option key={t.value} value={t.value}>
              {t.label}
            </option>
          ))}
        </select>
        {typeError && (
          <p className="checked-field__error">
            <bdi>{typeError}</bdi>
          </p>
        )}
      </div>
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      <ShowError text={form.error} />
      <Submit loading={form.loading} label={s.save} onPress={() => void form.submit()} />
    </form>
  );
}

/** The add-card form: checks the card and shows a spinner on Save; nothing is kept or sent. */
export function AddNewCardScreen() {
  // The form is a component of its own, so its redraws on typing leave this header and page frame
  // alone.
  const s = useS();
  return (
    <>
      <PageHeader title={s.addNewCard} />
      <IonContent className="cards-page">
        <AddNewCardForm />
      </IonContent>
    </>
  );
}
