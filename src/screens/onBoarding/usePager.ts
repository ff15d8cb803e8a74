/*
 * Turns pointer drags and button calls into one fractional page position that a component can
 * render from. A drag writes the position directly, and releasing it hands over to animate, which
 * runs to a whole page; moveTo uses the same animation. The drag record and the frame id live in
 * refs, so handlers see their current values between renders. At most one animation frame is
 * pending, because animate calls stop before it schedules a new one.
 */
import { type PointerEvent, useCallback, useEffect, useRef, useState } from "react";

/** Button moves: 350 ms, ease-in. */
export const PAGE_MOVE_MS = 350;
const SETTLE_MS = 280;
const EDGE_RESISTANCE = 0.35;

/**
 * Halfway through the time easeIn has covered 0.125 of the distance and easeOut 0.875, so button
 * moves start slowly and released drags end slowly.
 */
const easeIn = (t: number) => t * t * t;
const easeOut = (t: number) => 1 - (1 - t) ** 3;

export interface Pager {
  /** Fractional page position: 1.5 is halfway between the second and third page. */
  position: number;
  page: number;
  moving: boolean;
  /** Moves to `page` with the page animation; ignored while another move runs. */
  moveTo(page: number): void;
  handlers: {
    onPointerDown(e: PointerEvent<HTMLElement>): void;
    onPointerMove(e: PointerEvent<HTMLElement>): void;
    onPointerUp(e: PointerEvent<HTMLElement>): void;
    onPointerCancel(e: PointerEvent<HTMLElement>): void;
  };
}

interface Drag {
  id: number;
  startX: number;
  startY: number;
  startPosition: number;
  width: number;
  lastX: number;
  lastT: number;
  velocity: number;
  /**
   * Null until the pointer has moved 6 px on either axis; then true or false for the rest of the
   * gesture.
   */
  horizontal: boolean | null;
}

/** A horizontal pager: swiped with the finger (springing back at the ends) or moved by buttons. */
export function usePager(count: number, rtl: boolean): Pager {
  const [position, setPosition] = useState(0);
  const [moving, setMoving] = useState(false);
  // Mirrors the position state so that animate and the handlers read the latest value without
  // waiting for a render; write both through set.
  const positionRef = useRef(0);
  const frame = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  // With count 0 this is -1, and the clamps below still give page 0 because Math.max(0, …) is
  // applied last.
  const last = count - 1;

  const set = useCallback((p: number) => {
    positionRef.current = p;
    setPosition(p);
  }, []);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  // Cancels a pending frame on unmount, so step does not go on setting state.
  useEffect(() => stop, [stop]);

  const animate = useCallback(
    (target: number, ms: number, curve: (t: number) => number) => {
      stop();
      // The move starts from wherever the page is now, so a released drag continues without a
      // jump.
      const from = positionRef.current;
      if (from === target) {
        setMoving(false);
        return;
      }
      const start = performance.now();
      setMoving(true);
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / ms);
        set(from + (target - from) * curve(t));
        if (t < 1) frame.current = requestAnimationFrame(step);
        else {
          frame.current = null;
          setMoving(false);
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [set, stop],
  );

  const moveTo = useCallback(
    (page: number) => {
      // A running animation or a held pointer wins over buttons. Otherwise the target is clamped:
      // with 4 pages, moveTo(9) goes to 3.
      if (frame.current !== null || drag.current) return;
      animate(Math.max(0, Math.min(last, page)), PAGE_MOVE_MS, easeIn);
    },
    [animate, last],
  );

  const direction = rtl ? -1 : 1;

  const handlers: Pager["handlers"] = {
    onPointerDown(e) {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      // Catches a page in mid-move; startPosition may then be fractional.
      stop();
      setMoving(false);
      drag.current = {
        id: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        startPosition: positionRef.current,
        width: e.currentTarget.clientWidth || 1,
        lastX: e.clientX,
        lastT: e.timeStamp,
        velocity: 0,
        horizontal: null,
      };
    },
    onPointerMove(e) {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.startX;
      if (d.horizontal === null) {
        const dy = e.clientY - d.startY;
        if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
        // Decided once per gesture: a mainly vertical one is ignored from here on, and a
        // horizontal one captures the pointer so moves keep arriving outside the element.
        d.horizontal = Math.abs(dx) > Math.abs(dy);
        if (d.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      if (!d.horizontal) return;
      // Two events with the same timestamp would otherwise divide by zero.
      const dt = Math.max(1, e.timeStamp - d.lastT);
      d.velocity = (e.clientX - d.lastX) / dt;
      d.lastX = e.clientX;
      d.lastT = e.timeStamp;
      // At width 400 from page 1, a drag of -100 px gives 1.25 left to right and 0.75 right to
      // left. Past the start, -0.2 is damped to -0.07.
      let p = d.startPosition - (direction * dx) / d.width;
      // Past either end the page follows the finger only part of the way, and springs back on release.
      if (p < 0) p *= EDGE_RESISTANCE;
      else if (p > last) p = last + (p - last) * EDGE_RESISTANCE;
      set(p);
    },
    onPointerUp(e) {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      drag.current = null;
      if (!d.horizontal) return;
      // Positive means towards the next page, in px per ms. A fast flick counts from where the
      // drag began: from page 1 at 0.5 it goes to 2, however short the drag was. Slower releases
      // go to the nearest page.
      const flick = -direction * d.velocity;
      let target = Math.round(positionRef.current);
      if (flick > 0.35) target = Math.floor(d.startPosition) + 1;
      else if (flick < -0.35) target = Math.ceil(d.startPosition) - 1;
      animate(Math.max(0, Math.min(last, target)), SETTLE_MS, easeOut);
    },
    onPointerCancel(e) {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      drag.current = null;
      animate(Math.max(0, Math.min(last, Math.round(positionRef.current))), SETTLE_MS, easeOut);
    },
  };

  return {
    position,
    page: Math.max(0, Math.min(last, Math.round(position))),
    moving,
    moveTo,
    handlers,
  };
}
