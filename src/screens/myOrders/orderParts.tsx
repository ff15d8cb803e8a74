import { type ReactNode, useState } from "react";
import { useS } from "../../generated/useS";
import type { ShopOrderStatus } from "../../models/order";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { orderStatusText } from "./orderStatusText";

/** "Label :" and its value beside it; the value may run the other way, so it is isolated. */
export function RowItem({ label, value, className }: { label?: string; value?: ReactNode; className?: string }) {
  return (
    <div className={`order-row ${className ?? ""}`}>
      <span className="order-row__label">{label ? `${label} :` : ""}</span>
      <span className="order-row__value">
        <bdi>{value ?? ""}</bdi>
      </span>
    </div>
  );
}

/** The status badge; refunded and unknown orders show an empty one. */
export function StatusBuilder({ status }: { status: ShopOrderStatus }) {
  const s = useS();
  const text = orderStatusText(status, s);
  return (
    <span className={`order-status order-status--${text === "" ? "other" : status}`} data-status={status}>
      {text}
    </span>
  );
}

/** A panel that shows its body only while open (collapsed at first). */
export function Expandable({
  header,
  children,
  className,
}: {
  header: ReactNode;
  children: () => ReactNode;
  className?: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div className={`order-expandable ${open ? "order-expandable--open" : ""} ${className ?? ""}`}>
      <button type="button" className="order-expandable__header" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="order-expandable__title">{header}</span>
        <EvaIcon icon="chevron-down-outline" size={22} className="order-expandable__icon" />
      </button>
      {open && <div className="order-expandable__body">{children()}</div>}
    </div>
  );
}
