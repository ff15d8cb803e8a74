import { type PointerEvent as ReactPointerEvent, type ReactNode, useRef, useState } from "react";
import { S } from "../generated/l10n";
import { ChangeNotifier } from "../platform/notifier/changeNotifier";
import { useListen } from "../platform/notifier/react";
import type { AppRouter } from "../platform/router/appRouter";
import { NavigationController } from "./navigationController";
import { composite } from "../core/contrast";
import "./uiController.css";

export type BarPosition = "top" | "bottom";

/** One floating notification bar as the overlay host draws it. */
export interface NotificationBar {
  readonly id: number;
  readonly title: string | null;
  readonly message: string;
  readonly position: BarPosition;
  /** A CSS background, or null when `className` paints it. */
  readonly background: string | null;
  readonly className: string | null;
  readonly enterMs: number;
  readonly displayMs: number;
  readonly easing: string;
  readonly swipe: "vertical" | "horizontal";
  readonly role: "status" | "alert";
  readonly action: BarAction | null;
  readonly leaving: boolean;
}

/** A button on a bar (a retry): pressing it closes the bar, then runs `onPress`. */
export interface BarAction {
  /** From the text tables. */
  readonly label: string;
  readonly onPress: () => void;
}

interface Sheet {
  readonly id: number;
  readonly content: ReactNode;
  close(result?: unknown): void;
}

export const BAR_ALPHA = 150 / 255;
// The "fast linear to slow ease in" curve.
const FAST_LINEAR_TO_SLOW_EASE_IN = "cubic-bezier(0.18, 1, 0.04, 1)";
const SWIPE_DISTANCE = 48;

/** What a bar lies on: its white text stays readable (4.5:1 or more) on any page, light or dark. */
export const BAR_UNDERLAY: readonly [number, number, number] = [20, 20, 20];

/** `color` at alpha 150 of 255 over the bar's own dark underlay, not over the page behind it. */
export function barBackground(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = Number.parseInt(hex[1], 16);
    const [r, g, b] = composite([(n >> 16) & 255, (n >> 8) & 255, n & 255], BAR_ALPHA, BAR_UNDERLAY);
    return `rgb(${r}, ${g}, ${b})`;
  }
  return `color-mix(in srgb, ${color} ${(BAR_ALPHA * 100).toFixed(1)}%, rgb(${BAR_UNDERLAY.join(", ")}))`;
}

/** What the overlay host shows; changed only through `UiController`. */
class UiOverlay extends ChangeNotifier {
  bars: readonly NotificationBar[] = [];
  sheets: readonly Sheet[] = [];
  private nextId = 1;

  showBar(bar: Omit<NotificationBar, "id" | "leaving">): number {
    const id = this.nextId++;
    this.bars = [...this.bars, { ...bar, id, leaving: false }];
    this.notifyListeners();
    setTimeout(() => this.dismissBar(id), bar.displayMs);
    return id;
  }

  /** Slides the bar out, then removes it. */
  dismissBar(id: number): void {
    const bar = this.bars.find((b) => b.id === id);
    if (!bar || bar.leaving) return;
    this.bars = this.bars.map((b) => (b.id === id ? { ...b, leaving: true } : b));
    this.notifyListeners();
    setTimeout(() => this.removeBar(id), bar.enterMs);
  }

  removeBar(id: number): void {
    if (!this.bars.some((b) => b.id === id)) return;
    this.bars = this.bars.filter((b) => b.id !== id);
    this.notifyListeners();
  }

  openSheet(content: (close: (result?: unknown) => void) => ReactNode, router: AppRouter | null): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      let closed = false;
      let unregisterBack = () => {};
      const close = (result?: unknown) => {
        if (closed) return;
        closed = true;
        unregisterBack();
        this.sheets = this.sheets.filter((s) => s.id !== id);
        this.notifyListeners();
        resolve(result);
      };
      // Back closes the sheet rather than the page below it.
      const top = router?.top;
      if (router && top) {
        unregisterBack = router.addBackHandler(top.key, () => {
          close();
          return true;
        });
      }
      this.sheets = [...this.sheets, { id, content: content(close), close }];
      this.notifyListeners();
    });
  }
}

const overlay = new UiOverlay();

export interface NotificationOptions {
  /** "#rrggbb" or any CSS colour; black when absent. Shown at alpha 150. */
  color?: string;
  position?: BarPosition;
  /** A button on the bar; the bar then stays 5 s, long enough to reach it. */
  action?: BarAction;
}

/** Notification bars, the added-to-cart notice, bottom sheets and modal pages. Static members only. */
export class UiController {
  /** Success. */
  static readonly green = "#4caf50";
  /** Failure. */
  static readonly red = "#f44336";

  /** A bar with the title above the message: slides in over 600 ms, stays 2 s, swiped away vertically. */
  static showNotification(
    message: string,
    title: string | null,
    { color, position = "top", action }: NotificationOptions = {},
  ): void {
    overlay.showBar({
      title,
      message,
      position,
      background: barBackground(color ?? "#000000"),
      className: null,
      enterMs: 600,
      displayMs: action ? 5000 : 2000,
      easing: "ease-out",
      swipe: "vertical",
      role: "status",
      action: action ?? null,
    });
  }

  /** The red bar at the top: slides in over 1 s, stays 5 s, swiped away sideways. */
  static showErrorNotification(message: string, title: string | null): void {
    overlay.showBar({
      title,
      message,
      position: "top",
      background: barBackground(UiController.red),
      className: null,
      enterMs: 1000,
      displayMs: 5000,
      easing: FAST_LINEAR_TO_SLOW_EASE_IN,
      swipe: "horizontal",
      role: "alert",
      action: null,
    });
  }

  /** "Item added to cart" at the bottom, on the theme's gradient. */
  static itemAddedNotification(): void {
    overlay.showBar({
      title: null,
      message: S.current.itemAddedToCart,
      position: "bottom",
      background: null,
      className: "ui-bar--added",
      enterMs: 600,
      displayMs: 2000,
      easing: "ease-out",
      swipe: "vertical",
      role: "status",
      action: null,
    });
  }

  /**
   * Shows a view as a modal bottom sheet on a transparent background (the view draws its own panel).
   * A tap outside it or Back closes it; the future completes with what the view closes it with.
   */
  static modalBottomSheet<T = unknown>(
    view: ReactNode | ((close: (result?: T) => void) => ReactNode),
  ): Promise<T | undefined> {
    let router: AppRouter | null = null;
    try {
      router = NavigationController.navigator;
    } catch {
      router = null;
    }
    const build = typeof view === "function" ? (view as (close: (result?: unknown) => void) => ReactNode) : () => view;
    return overlay.openSheet(build, router) as Promise<T | undefined>;
  }

  /** Opens a view as an iOS-style modal page over the current one. */
  static showModal<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    name?: string,
  ): Promise<T | undefined> {
    return NavigationController.navigator.showModal<T>(build, name);
  }

  /** Opens a view as a page of its own, sliding in sideways, without a named route. */
  static showPage<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
    name?: string,
  ): Promise<T | undefined> {
    return NavigationController.navigator.pushPage<T>(build, name);
  }
}

function Bar({ bar }: { bar: NotificationBar }) {
  const start = useRef<{ x: number; y: number; pointer: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const along = (e: ReactPointerEvent) => {
    const s = start.current!;
    return bar.swipe === "vertical" ? e.clientY - s.y : e.clientX - s.x;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A press on the action is no swipe: capturing the pointer would take its click away from the button.
    if ((e.target as Element).closest?.(".ui-bar__action")) return;
    start.current = { x: e.clientX, y: e.clientY, pointer: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (start.current) setOffset(along(e));
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    if (!start.current) return;
    const moved = along(e);
    start.current = null;
    setOffset(0);
    if (Math.abs(moved) >= SWIPE_DISTANCE) overlay.removeBar(bar.id);
  };
  const onPointerCancel = () => {
    start.current = null;
    setOffset(0);
  };

  const dragging = offset !== 0;
  const transform = dragging
    ? bar.swipe === "vertical"
      ? `translateY(${offset}px)`
      : `translateX(${offset}px)`
    : undefined;
  const classes = [
    "ui-bar",
    `ui-bar--${bar.position}`,
    bar.className,
    bar.leaving && "ui-bar--leaving",
    dragging && "ui-bar--dragging",
  ];
  return (
    <div
      className={classes.filter(Boolean).join(" ")}
      role={bar.role}
      data-bar-id={bar.id}
      style={{
        background: bar.background ?? undefined,
        animationDuration: `${bar.enterMs}ms`,
        animationTimingFunction: bar.easing,
        transform,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {/* Shop messages may run the other way than the page. */}
      {bar.title ? (
        <p className="ui-bar__title" dir="auto">
          {bar.title}
        </p>
      ) : null}
      <p className="ui-bar__message" dir="auto">
        {bar.message}
      </p>
      {bar.action ? (
        <button
          type="button"
          className="ui-bar__action"
          onClick={() => {
            overlay.dismissBar(bar.id);
            bar.action?.onPress();
          }}
        >
          {bar.action.label}
        </button>
      ) : null}
    </div>
  );
}

/** Draws the notification bars and bottom sheets. Mount it once, inside the root view. */
export function UiOverlayHost() {
  useListen(overlay);
  const top = overlay.bars.filter((b) => b.position === "top");
  const bottom = overlay.bars.filter((b) => b.position === "bottom");
  return (
    <>
      {overlay.sheets.map((sheet) => (
        <div key={sheet.id} className="ui-sheet-layer" role="dialog" aria-modal="true">
          <div className="ui-sheet-backdrop" onClick={() => sheet.close()} />
          <div className="ui-sheet">{sheet.content}</div>
        </div>
      ))}
      {top.length > 0 && (
        <div className="ui-overlay-bars ui-overlay-bars--top">
          {top.map((b) => (
            <Bar key={b.id} bar={b} />
          ))}
        </div>
      )}
      {bottom.length > 0 && (
        <div className="ui-overlay-bars ui-overlay-bars--bottom">
          {bottom.map((b) => (
            <Bar key={b.id} bar={b} />
          ))}
        </div>
      )}
    </>
  );
}
