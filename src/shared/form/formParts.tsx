import { IonInput, IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import bag from "../../assets/images/splashBag.svg";
import { useIsDarkMode } from "../../themes/themeScope";
import { GradientButton } from "../gradientButton";
import { accentGradient, darkAccentGradient } from "../gradients";
import "./formParts.css";

// The parts every sign-in, sign-up and account form is built from.

function removeFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The shop's bag on the accent gradient. */
export function HeaderImage() {
  return (
    <div className="form-header-image">
      <div className="form-header-image__box" style={{ background: accentGradient }}>
        <img src={bag} width={50} height={50} alt="" draggable={false} />
      </div>
    </div>
  );
}

/** The scrolling column of a sign-in or sign-up page, under an optional app bar. */
export function FormScreen({ testId, header, children }: { testId: string; header?: ReactNode; children: ReactNode }) {
  return (
    <div className="login-page" data-testid={testId}>
      {header}
      <div className="login-page__scroll">
        <div className="login-page__content">{children}</div>
      </div>
    </div>
  );
}

export function HeaderText({ title, subtitle }: { title: string; subtitle: ReactNode }) {
  return (
    <div className="form-header-text">
      <h1 className="form-header-text__title">{title}</h1>
      {subtitle !== "" && <p className="form-header-text__subtitle">{subtitle}</p>}
    </div>
  );
}

export function FooterQuestion({
  question,
  actionLabel,
  onAction,
}: {
  question: string;
  actionLabel: string;
  onAction: () => void;
}) {
  return (
    <div className="form-footer-question">
      <span className="form-footer-question__question">{question}</span>
      <button
        type="button"
        className="form-text-button"
        onClick={() => {
          removeFocus();
          onAction();
        }}
      >
        {actionLabel}
      </button>
    </div>
  );
}

export interface FormInputProps {
  testId: string;
  /** The hint, also the field's accessible name. */
  label: string;
  value: string;
  error?: string | null;
  onChange?: (text: string) => void;
  type?: "text" | "tel" | "password";
  inputmode?: "text" | "tel" | "numeric";
  autocomplete?: "tel" | "name" | "current-password" | "new-password" | "one-time-code" | "off";
  enterkeyhint?: "next" | "go" | "done";
  maxlength?: number;
  disabled?: boolean;
}

/** A filled field of a form card, with its check's message under it. */
export function FormInput({ testId, label, value, error = null, onChange, ...input }: FormInputProps) {
  return (
    <IonInput
      {...input}
      className={error ? "app-field login-form__field ion-invalid ion-touched" : "app-field login-form__field"}
      data-testid={testId}
      placeholder={label}
      aria-label={label}
      value={value}
      errorText={error ?? undefined}
      onIonInput={(e) => onChange?.(String(e.detail.value ?? ""))}
    />
  );
}

/** The circle spinner of a running form request. */
export function Loading() {
  return (
    <div className="form-loading" role="progressbar" aria-busy="true">
      <IonSpinner name="crescent" />
    </div>
  );
}

/** The form's button: the spinner while loading, else the full-width gradient button. */
export function Submit({ loading, onPress, label }: { loading: boolean; onPress: () => void; label: string }) {
  const dark = useIsDarkMode();
  if (loading) return <Loading />;
  return (
    <GradientButton
      className="form-submit"
      gradient={dark ? darkAccentGradient : accentGradient}
      onPress={() => {
        removeFocus();
        onPress();
      }}
    >
      <span className="form-submit__label">{label}</span>
    </GradientButton>
  );
}

/** The form's error line; an empty text keeps the gap. */
export function ShowError({ text }: { text: string }) {
  if (text === "") return <div className="form-error form-error--empty" aria-hidden="true" />;
  return (
    // The shop's own message, often English on a Persian page: its full stop stays at its end.
    <p className="form-error" role="alert" dir="auto">
      {text}
    </p>
  );
}

/** What a form card drives: the form's submit, its loading flag and the text of its error line. */
export interface CardForm {
  readonly loading: boolean;
  readonly error: string;
  buttonFun(): Promise<void>;
}

/**
 * A form's card: its fields, the button with the form's loading flag, the form's error line under it and
 * `footer`. Enter on the keyboard submits as the button does.
 */
export function FormCard({
  form,
  label,
  footer,
  children,
}: {
  form: CardForm;
  label: string;
  footer?: ReactNode;
  children: ReactNode;
}) {
  const onSubmit = () => void form.buttonFun();
  return (
    <form
      className="login-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      <div className="login-form__actions">
        <Submit loading={form.loading} label={label} onPress={onSubmit} />
        <ShowError text={form.error} />
        {footer}
      </div>
    </form>
  );
}

/** A divider with a text over its middle; the line stops on both sides of the text. */
export function DividerWithText({ text }: { text: string }) {
  return (
    <div className="divider-with-text" role="separator">
      <span className="divider-with-text__line" />
      <span className="divider-with-text__text">{text}</span>
      <span className="divider-with-text__line" />
    </div>
  );
}

/** The label just above the form field it names. */
export function TextInputLabel({ text, htmlFor }: { text: string; htmlFor?: string }) {
  return (
    <label className="text-input-label" htmlFor={htmlFor}>
      {text}
    </label>
  );
}
