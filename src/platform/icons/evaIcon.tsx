import type { CSSProperties } from "react";
import { type EvaIconName, evaIconName } from "./evaIcons";
import "./evaIcon.css";

// Each SVG ships as its own small file; only the icons a screen draws are fetched.
const files = {
  ...import.meta.glob<string>("/node_modules/eva-icons/fill/svg/*.svg", {
    query: "?no-inline",
    import: "default",
    eager: true,
  }),
  ...import.meta.glob<string>("/node_modules/eva-icons/outline/svg/*.svg", {
    query: "?no-inline",
    import: "default",
    eager: true,
  }),
};

const urls = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  const name = path.slice(path.lastIndexOf("/") + 1, -".svg".length);
  urls.set(name, url);
}

export function evaIconUrl(name: EvaIconName): string | undefined {
  return urls.get(name);
}

export interface EvaIconProps {
  /** A code point of `EvaIcons` or an icon name ("home", "heart-outline"). */
  icon: number | EvaIconName;
  /** Width and height in CSS pixels (24 by default). */
  size?: number;
  /** Any CSS colour; the surrounding text colour by default. */
  color?: string;
  /** A CSS background (a gradient, say) painted through the icon's shape instead of a plain colour. */
  paint?: string;
  /** Makes the icon an image with this accessible name; without it the icon is decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** An eva icon drawn as a mask over a colour, so it takes any colour or gradient. */
export function EvaIcon({ icon, size = 24, color, paint, label, className, style }: EvaIconProps) {
  const name = evaIconName(icon);
  const url = name ? evaIconUrl(name) : undefined;
  const css = {
    width: size,
    height: size,
    color,
    ...(paint ? { background: paint } : {}),
    ...(url ? { "--eva-icon-url": `url("${url}")` } : { visibility: "hidden" }),
    ...style,
  } as CSSProperties;
  const cls = className ? `eva-icon ${className}` : "eva-icon";
  if (label) return <span className={cls} data-icon={name ?? undefined} role="img" aria-label={label} style={css} />;
  return <span className={cls} data-icon={name ?? undefined} aria-hidden style={css} />;
}
