/*
 * A tap on the row's button starts one Google sign-in through `loginGoogle`, with the options
 * fetched from `LocatorService` at the moment of the tap and the caller's callback added to them.
 * The row also mounts the status host, so a page that includes it can show that sign-in's loading
 * and error bars without further wiring.
 */
import { useS } from "../../../generated/useS";
import { LocatorService } from "../../../locator";
import google from "../assets/google.svg";
import { loginGoogle } from "../viewModal/googleLogin";
import { LoginStatusHost } from "./loginStatusHost";
import "./socialLoginRow.css";

export enum SocialButtonType {
  GOOGLE = "GOOGLE",
}

/**
 * Typed as a full Record, so a new button type does not compile until it has a picture.
 */
const PICTURES: Record<SocialButtonType, string> = {
  [SocialButtonType.GOOGLE]: google,
};

/** A sign-in provider's button: its picture in a tappable area. */
export function SocialButtons({ type, onTap, label }: { type: SocialButtonType; onTap: () => void; label?: string }) {
  return (
    <button type="button" className="social-button" aria-label={label} data-testid={`social-${type}`} onClick={onTap}>
      <img src={PICTURES[type]} height={40} width={40} alt="" draggable={false} />
    </button>
  );
}

/** The Google button row; a successful sign-in runs `onLoginSuccess`, or opens the tab bar without one. */
export function SocialLoginRow({ onLoginSuccess = null }: { onLoginSuccess?: (() => void) | null }) {
  const s = useS();
  return (
    <div className="social-login-row">
      <div className="social-login-row__box">
        <SocialButtons
          type={SocialButtonType.GOOGLE}
          label={`Google ${s.login}`}
          onTap={() => void loginGoogle({ ...LocatorService.screens.googleSignIn(), onLoginSuccess })}
        />
      </div>
      <LoginStatusHost />
    </div>
  );
}
