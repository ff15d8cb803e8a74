import { type PointerEvent, useRef, useState } from "react";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { ownsSideways } from "../../platform/router/edgeSwipe";
import type { PSNotification } from "../../services/pushNotification/psNotification";

// Past this share of its width a released card goes; short of it, it springs back.
const DISMISS_FRACTION = 0.4;
// A drag decides its direction after this many pixels.
const SLOP = 8;
// Slide out, then fold the gap (see the stylesheet), then leave the list.
const LEAVE_MS = 400;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  horizontal: boolean | null;
}

export interface NotificationListItemProps {
  notification: PSNotification;
  onDismiss?: (notification: PSNotification) => void;
}

/** One inbox record; swiped away to either side over a red background. Tapping it does nothing. */
export function NotificationListItem({ notification, onDismiss }: NotificationListItemProps) {
  const [offset, setOffset] = useState(0);
  const [leaving, setLeaving] = useState(false);
  // Stays on while the card springs back, so the red does not vanish under a card still off centre.
  const [moved, setMoved] = useState(false);
  const [side, setSide] = useState<"start" | "end">("start");
  const drag = useRef<Drag | null>(null);
  const card = useRef<HTMLDivElement>(null);
  const done = useRef(false);

  const finish = () => {
    if (done.current) return;
    done.current = true;
    onDismiss?.(notification);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (leaving || !onDismiss || (e.pointerType === "mouse" && e.button !== 0)) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, horizontal: null };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.horizontal === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        drag.current = null;
        return;
      }
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setMoved(true);
    if (dx !== 0) setSide(dx < 0 ? "end" : "start");
    setOffset(dx);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    const width = card.current?.offsetWidth || window.innerWidth;
    if (d.horizontal && Math.abs(offset) > width * DISMISS_FRACTION) {
      setLeaving(true);
      setOffset(Math.sign(offset) * width * 1.1);
      setTimeout(finish, LEAVE_MS);
    } else {
      setOffset(0);
    }
  };

  const dragging = drag.current?.horizontal === true;
  return (
    <div
      className={`notification-item ${leaving ? "notification-item--leaving" : ""}`}
      data-testid="notification-item"
      data-id={notification.id ?? ""}
    >
      {/* Only while moved: at rest its edge would show through the card's rounded corners. */}
      {moved && (
        <div
          className={`notification-item__background ${side === "end" ? "notification-item__background--end" : ""}`}
          aria-hidden="true"
        >
          <EvaIcon icon="trash-2-outline" size={24} color="#fff" />
        </div>
      )}
      <div
        ref={card}
        // Dragged either way, even from the start edge: never the page's back swipe.
        {...ownsSideways(!!onDismiss)}
        className={`notification-item__card ${dragging ? "" : "notification-item__card--settle"}`}
        style={{ transform: offset ? `translate3d(${offset}px, 0, 0)` : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && offset === 0) setMoved(false);
        }}
      >
        <div className="notification-item__head">
          <span className="notification-item__title" dir="auto">
            {notification.title ?? ""}
          </span>
          <span className="notification-item__time">{notification.time ?? ""}</span>
        </div>
        {notification.body ? (
          <p className="notification-item__body" dir="auto">
            {notification.body}
          </p>
        ) : null}
      </div>
    </div>
  );
}
