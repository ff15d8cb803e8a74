/*
 * Joins one field of a checked form to an Ionic input: typing goes into the form, and its
 * notification brings back the value and message to show.
 */
import { IonInput } from "@ionic/react";
import { useListen } from "../../platform/notifier/react";
import { TextInputLabel } from "../../shared/form/formParts";
import type { CheckedForm } from "./viewModel/checkedForm";
import "./cards.css";

export interface CheckedFieldProps<K extends string> {
  form: CheckedForm<K>;
  field: K;
  label: string;
  hint?: string;
  /**
   * Picks the numeric keyboard only; turning typed digits into plain ones is up to the form's own
   * list of number fields.
   */
  numbers?: boolean;
  maxlength?: number;
}

/** One labelled field of a checked form, with its message under it. */
export function CheckedField<K extends string>({ form, field, label, hint, numbers, maxlength }: CheckedFieldProps<K>) {
  useListen(form);
  // Ionic shows errorText only with both ion-invalid and ion-touched set, so an error adds the two
  // classes together.
  const error = form.errors[field];
  const id = `field-${field}`;
  return (
    <div className="checked-field">
      <TextInputLabel text={label} htmlFor={id} />
      <IonInput
        id={id}
        className={error ? "app-field checked-field__input ion-invalid ion-touched" : "app-field checked-field__input"}
        data-testid={id}
        inputmode={numbers ? "numeric" : "text"}
        autocomplete="off"
        maxlength={maxlength}
        placeholder={hint}
        aria-label={label}
        value={form.values[field]}
        errorText={error ?? undefined}
        onIonInput={(e) => form.set(field, String(e.detail.value ?? ""))}
      />
    </div>
  );
}
