import { NavigationController } from "../../controllers/navigationController";
import { LocatorService } from "../../locator";
import { useS } from "../../generated/useS";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { GradientButton } from "../../shared/gradientButton";
import { accentGradient } from "../../shared/gradients";

/** Continue Shopping: back to the tab bar, on the Home tab. */
export function continueShopping(): void {
  NavigationController.navigator.popUntilRoot();
  LocatorService.tabbarController.jumpToHome();
}

function PaymentIcon() {
  return (
    <span className="payment-successful__icon">
      <EvaIcon icon="checkmark" size={30} color="#fff" />
    </span>
  );
}

/** The order went through: a green check, thanks, and the way back to shopping. */
export function PaymentSuccessful() {
  const s = useS();
  const [first, ...rest] = s.paymentSuccessfulMessage.split("\n");
  return (
    <div className="payment-successful" data-testid="payment-successful">
      <PaymentIcon />
      <h2 className="payment-successful__title">{s.paymentSuccessful}</h2>
      <p className="payment-successful__message">
        {first}
        {rest.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one fixed text
          <span key={i}>
            <br />
            {line}
          </span>
        ))}
      </p>
      <GradientButton gradient={accentGradient} className="payment-successful__button" onPress={continueShopping}>
        <span className="payment-successful__button-text">{s.continueShopping}</span>
      </GradientButton>
    </div>
  );
}
