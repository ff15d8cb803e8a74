import { IonSpinner } from "@ionic/react";
import bag from "../../../assets/images/splashBag.svg";
import { GradientButton } from "../../../shared/gradientButton";
import { accentGradient, darkAccentGradient } from "../../../shared/gradients";
import { useIsDarkMode } from "../../../themes/themeScope";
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

export function HeaderText({ title, subtitle }: { title: string; subtitle: string }) {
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
