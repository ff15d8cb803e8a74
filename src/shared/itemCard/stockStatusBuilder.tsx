import { useS } from "../../generated/useS";
import "./itemCard.css";

/** "In Stock" in green or "Out of stock" in red, bold. */
export function StockStatusBuilder({ inStock }: { inStock: boolean }) {
  const s = useS();
  return (
    <span className={`stock-status stock-status--${inStock ? "in" : "out"}`}>{inStock ? s.inStock : s.outOfStock}</span>
  );
}
