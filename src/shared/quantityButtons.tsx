import { EvaIcon } from "../platform/icons/evaIcon";
import { AnimButton } from "./animButton";
import "./quantityButtons.css";

export interface QuantityButtonProps {
  /** The id handed back to `onPressed` (a product id, or a cart line id). */
  productId: string;
  onPressed: (productId: string) => void;
  /** Accessible name of the button. */
  label?: string;
}

function QuantityButton({ productId, onPressed, label, icon }: QuantityButtonProps & { icon: "plus" | "minus" }) {
  return (
    <AnimButton
      className={`quantity-button quantity-button--${icon} touch-target`}
      onTap={() => onPressed(productId)}
      label={label}
    >
      <span className="quantity-button__box">
        <EvaIcon icon={icon} size={18} />
      </span>
    </AnimButton>
  );
}

/** The plus of a quantity row: an accent-coloured plus in an accent-bordered box. */
export function QuantityButtonPositive(props: QuantityButtonProps) {
  return <QuantityButton {...props} icon="plus" />;
}

/** The minus of a quantity row. */
export function QuantityButtonNegative(props: QuantityButtonProps) {
  return <QuantityButton {...props} icon="minus" />;
}
