import { IonInput } from "@ionic/react";
import type { ComponentProps } from "react";
import { EvaIcon } from "../../platform/icons/evaIcon";
import type { EvaIconName } from "../../platform/icons/evaIconNames";
import { TextInputLabel } from "./formParts";

type InputProps = ComponentProps<typeof IonInput>;

/** A labelled text field of the account forms; its check's message shows under it once the form was saved. */
export function LabelledField({
  id,
  label,
  value,
  error,
  onText,
  icon,
  ...input
}: {
  id: string;
  label: string;
  value: string;
  error: string | null;
  onText: (value: string) => void;
  icon?: EvaIconName;
} & Omit<InputProps, "id" | "value" | "onIonInput" | "onChange" | "errorText">) {
  return (
    <div className="labelled-field">
      <TextInputLabel text={label} />
      <IonInput
        {...input}
        id={id}
        data-testid={id}
        className={error ? "app-field ion-invalid ion-touched" : "app-field"}
        value={value}
        errorText={error ?? undefined}
        // The shop's texts may run either way; the field follows what is typed.
        dir="auto"
        aria-label={label}
        onIonInput={(e) => onText(String(e.detail.value ?? ""))}
      >
        {icon && (
          <span slot="start" className="labelled-field__icon">
            <EvaIcon icon={icon} size={20} />
          </span>
        )}
      </IonInput>
    </div>
  );
}
