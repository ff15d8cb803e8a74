import { platform } from "../../platform/platform";
import { config } from "../../config";
import { useS } from "../../generated/useS";
import "./login.css";

/** The shop's own page for a lost password. */
export function lostPasswordUrl(): string {
  return `${config.baseUrl}/my-account/lost-password/`;
}

/** Opens the lost-password page when the device can; does nothing otherwise. */
export async function openLostPassword(): Promise<void> {
  const launcher = platform.launcher;
  const url = lostPasswordUrl();
  if (await launcher.canLaunch(url)) await launcher.launch(url);
}

export function ForgotPassword() {
  const s = useS();
  return (
    <button type="button" className="forgot-password" onClick={() => void openLostPassword()}>
      {s.forgotPassword}
    </button>
  );
}
