import { useEffect, useRef } from "react";
import "./endMark.css";

/**
 * The last pixel of a scrolled list: `onEnd` runs each time it comes into view, that is each time the list is
 * scrolled to its very end. Watched by an intersection observer rather than on every scroll event, so the
 * scroll frames carry none of this work and what `onEnd` starts runs in a task of its own. The latest `onEnd`
 * given is the one called. Without an intersection observer (jsdom) it never runs.
 */
export function EndMark({ onEnd }: { onEnd: () => void }) {
  const mark = useRef<HTMLDivElement>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const el = mark.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries[entries.length - 1]?.isIntersecting) latest.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return <div ref={mark} className="end-mark" aria-hidden="true" />;
}
