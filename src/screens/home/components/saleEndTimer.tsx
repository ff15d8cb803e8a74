import { useEffect, useMemo, useState } from "react";
import { useS } from "../../../generated/useS";

// A date, a blank or "T", a time, optional fraction and zone.
const END_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The sale's end in epoch milliseconds; a time without zone is the device's local time. */
export function parseSaleEndTime(text: string): number | null {
  const m = END_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", sec = "0", fraction = "0", zone] = m;
  const ms = Number(fraction.slice(0, 3).padEnd(3, "0"));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) return null;
  if (!zone) return new Date(...parts).getTime();
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === "Z") return utc;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return utc - sign * offset * 60000;
}

const two = (n: number) => String(n).padStart(2, "0");

/** "2d 04:12:09", or "04:12:09" within the last day. */
export function countdownText(remainingMs: number): string {
  const total = Math.max(0, Math.ceil(remainingMs / 1000));
  const days = Math.floor(total / 86400);
  const clock = `${two(Math.floor((total % 86400) / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
  return days > 0 ? `${days}d ${clock}` : clock;
}

function Countdown({ end, onDone }: { end: number; onDone: () => void }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const tick = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (t >= end) {
        clearInterval(tick);
        onDone();
      }
    }, 1000);
    return () => clearInterval(tick);
  }, [end, onDone]);
  return (
    <span className="sale-timer__countdown" dir="ltr">
      {countdownText(end - now)}
    </span>
  );
}

/** "Ends in" and a countdown to the sale's end, or "Sale Ended" once it is over. */
export function SaleEndTimer({ endTime, align = "start" }: { endTime: string; align?: "start" | "center" }) {
  const s = useS();
  const end = useMemo(() => parseSaleEndTime(endTime), [endTime]);
  // The clock is read once, when the timer is built; the countdown ticks on its own.
  const [builtAt] = useState(() => Date.now());
  const [ended, setEnded] = useState(false);
  const onDone = useMemo(() => () => setEnded(true), []);
  if (end === null) return null;
  const className = `sale-timer sale-timer--${align}`;
  if (end < builtAt || ended) {
    return (
      <div className={className}>
        <span className="sale-timer__ended">{s.saleEnded}</span>
      </div>
    );
  }
  if (end === builtAt) {
    return (
      <div className={className}>
        <span className="sale-timer__end">
          {s.saleEnd}: <bdi>{endTime}</bdi>
        </span>
      </div>
    );
  }
  return (
    <div className={className}>
      <span className="sale-timer__label">{s.endsIn}</span>
      <Countdown end={end} onDone={onDone} />
    </div>
  );
}
