/*
 * Sign-in status bars are drawn from the shared `loginStatusBars` list into a portal on the
 * document body, above whatever page is open. Each mounted host registers its id in the
 * module-level `hosts` array, and only the last one registered renders, so two sign-in pages on
 * the stack do not draw the same bars twice. An error bar takes itself out of the list by id once
 * it is dragged far enough; a loading bar has no gesture and stays until its owner dismisses it.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useListen } from "../../../platform/notifier/react";
import { type LoginStatusBar, loginStatusBars } from "../viewModal/loginStatusNotifier";

const SWIPE_DISTANCE = 64;

function ErrorBar({ bar }: { bar: LoginStatusBar }) {
  // The x where the press began, or null when no drag runs; a ref, because changing it needs no
  // redraw.
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const end = (e: ReactPointerEvent) => {
    // A release without a recorded press must not be measured as a swipe.
    if (start.current === null) return;
    const moved = e.clientX - start.current;
    start.current = null;
    setOffset(0);
    // Either direction counts: a release 64px left or right removes the bar, while 63px lets it
    // spring back to offset 0.
    if (Math.abs(moved) >= SWIPE_DISTANCE) loginStatusBars.remove(bar.id);
  };
  return (
    <div
      className={`login-status-bar login-status-bar--error${offset !== 0 ? " login-status-bar--dragging" : ""}`}
      role="alert"
      data-testid="login-status-error"
      style={{
        transform: offset !== 0 ? `translateX(${offset}px)` : undefined,
        opacity: 1 - Math.min(Math.abs(offset) / 300, 0.6),
      }}
      onPointerDown={(e) => {
        start.current = e.clientX;
        // Capture keeps the move and up events coming to this bar after the finger leaves it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (start.current !== null) setOffset(e.clientX - start.current);
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        // A cancelled gesture never dismisses, however far the bar had moved.
        start.current = null;
        setOffset(0);
      }}
    >
      <p className="login-status-bar__title">{bar.title}</p>
      <p className="login-status-bar__message">{bar.message}</p>
    </div>
  );
}

function LoadingBar({ bar }: { bar: LoginStatusBar }) {
  return (
    <div className="login-status-bar login-status-bar--loading" role="status" data-testid="login-status-loading">
      <p className="login-status-bar__title">{bar.title}</p>
      <p className="login-status-bar__message">{bar.message}</p>
      <span className="login-status-bar__progress" aria-hidden="true" />
    </div>
  );
}

// Several sign-in pages may be on the stack at once; only the newest host draws the bars.
let nextHost = 1;
const hosts: number[] = [];

/** Draws the sign-in status bars over a blurred screen that takes no touches while one shows. */
export function LoginStatusHost() {
  const [id] = useState(() => nextHost++);
  const [, rerender] = useState(0);
  useListen(loginStatusBars);
  useEffect(() => {
    hosts.push(id);
    // The first render ran before this id was in `hosts` and so drew nothing; this second one lets
    // bars that are already showing appear.
    rerender((n) => n + 1);
    return () => {
      hosts.splice(hosts.indexOf(id), 1);
    };
  }, [id]);
  const bars = loginStatusBars.bars;
  if (bars.length === 0 || hosts[hosts.length - 1] !== id || typeof document === "undefined") return null;
  return createPortal(
    <div className="login-status-layer">
      <div className="login-status-layer__blur" />
      <div className="login-status-layer__bars">
        {bars.map((bar) =>
          bar.kind === "error" ? <ErrorBar key={bar.id} bar={bar} /> : <LoadingBar key={bar.id} bar={bar} />,
        )}
      </div>
    </div>,
    document.body,
  );
}
