import { useS } from "../generated/useS";
import { EvaIcon } from "../platform/icons/evaIcon";
import { Utils } from "../utils/utils";
import { AnimButton } from "./animButton";
import { CustomButtonStyle } from "./customButtonStyle";
import "./feedback.css";

export interface ErrorReloadProps {
  /** Blank or null shows the generic "Something went wrong". */
  message?: string | null;
  /** Absent: the button still shows and a tap does nothing. */
  onReload?: () => void;
}

function ErrorBody({ message, onReload }: ErrorReloadProps) {
  const s = useS();
  return (
    <>
      <p className="error-reload__message" dir="auto">
        {Utils.isBlank(message) ? s.somethingWentWrong : message}
      </p>
      <AnimButton onTap={onReload} className="error-reload__button">
        <CustomButtonStyle color="rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.04)">{s.reload}</CustomButtonStyle>
      </AnimButton>
    </>
  );
}

/** The message (in red) with a Reload button below it. */
export function ErrorReload(props: ErrorReloadProps) {
  return (
    <div className="error-reload" role="alert">
      <ErrorBody {...props} />
    </div>
  );
}

/** `ErrorReload` under a large error-outline icon. */
export function ErrorReloadWithIcon(props: ErrorReloadProps) {
  return (
    <div className="error-reload error-reload--icon" role="alert">
      <EvaIcon icon="alert-circle-outline" size={100} color="#f44336" className="error-reload__icon" />
      <ErrorBody {...props} />
    </div>
  );
}
