import { config } from "../../config";
import { useS } from "../../generated/useS";
import { openIfLaunchable } from "../textLink";
import "./formParts.css";

/** The terms and privacy line under each sign-up form; both links open the shop's site. */
export function FooterLinks() {
  const s = useS();
  const open = () => void openIfLaunchable(config.baseUrl);
  return (
    <p className="footer-links">
      {s.tosPreText}
      <button type="button" className="footer-links__link" data-testid="footer-terms" onClick={open}>
        {s.termsOfService}
      </button>{" "}
      {s.and}{" "}
      <button type="button" className="footer-links__link" data-testid="footer-privacy" onClick={open}>
        {s.privacyPolicy}
      </button>
    </p>
  );
}
