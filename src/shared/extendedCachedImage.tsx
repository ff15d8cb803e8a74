import { platform } from "../platform/platform";
import { type CSSProperties, useEffect } from "react";
import type { ImageState } from "../platform/images/imageCache";
import { PictureLoad } from "../platform/images/pictureLoad";
import { useListen, useScreenViewModel } from "../platform/notifier/react";
import "./extendedCachedImage.css";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface ExtendedCachedImageProps {
  /** Absent or empty shows the placeholder picture. */
  imageUrl?: string | null;
  /** Corner radius in CSS pixels; 8 when not given. */
  borderRadius?: number;
  fit?: ImageFit;
  /** Text for screen readers; the picture is decorative without it. */
  alt?: string;
  className?: string;
}

const DEFAULT_RADIUS = 8;

// A frame with a landscape in it, as one shape: the frame's outline is its outer edge less its inner edge.
const GLYPH =
  "M48 28.75H72A5.25 5.25 0 0 1 77.25 34V52A5.25 5.25 0 0 1 72 57.25H48A5.25 5.25 0 0 1 42.75 52V34A5.25 5.25 0 0 1 48 28.75Z" +
  "M48 31.25H72A2.75 2.75 0 0 1 74.75 34V52A2.75 2.75 0 0 1 72 54.75H48A2.75 2.75 0 0 1 45.25 52V34A2.75 2.75 0 0 1 48 31.25Z" +
  "M57.2 39A3.2 3.2 0 1 0 50.8 39A3.2 3.2 0 1 0 57.2 39Z" +
  "M47 53 56 44 62 49 67 45 74 53Z";

/**
 * The app's placeholder picture: a soft frame with a landscape glyph, drawn in the theme's faint colours.
 * Two elements (the ground is the picture's own background), as every tile of a listing draws one.
 */
export function PlaceholderPicture({ label }: { label?: string }) {
  return (
    <svg
      className="eci__placeholder"
      viewBox="0 0 120 90"
      preserveAspectRatio="xMidYMid slice"
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <path className="eci__placeholder-glyph" d={GLYPH} fillRule="evenodd" />
    </svg>
  );
}

function useImageState(url: string): ImageState | undefined {
  const picture = useScreenViewModel(() => new PictureLoad(platform.images));
  useListen(picture);
  useEffect(() => picture.show(url), [picture, url]);
  return picture.stateOf(url);
}

/**
 * A network picture through the image cache, clipped to its corner radius. While it loads a shimmer runs
 * over the placeholder picture; a picture that fails, or no address at all, leaves the placeholder. Fills
 * its container; where the container leaves the height open the placeholder is 100 high.
 */
export function ExtendedCachedImage({
  imageUrl,
  borderRadius,
  fit = "cover",
  alt,
  className,
}: ExtendedCachedImageProps) {
  const url = imageUrl?.trim() ?? "";
  const state = useImageState(url);
  // Without a picture the placeholder is clipped only when the caller asked for a radius.
  const radius = url ? (borderRadius ?? DEFAULT_RADIUS) : borderRadius;
  const style: CSSProperties | undefined = radius === undefined ? undefined : { borderRadius: radius };
  const classes = ["eci", className ?? ""];

  if (url && state === "loaded") {
    classes.push("eci--loaded");
    return (
      <div className={classes.join(" ").trim()} style={style} data-image-state="loaded">
        <img className="eci__image" src={url} alt={alt ?? ""} style={{ objectFit: fit }} draggable={false} />
      </div>
    );
  }

  const loading = url !== "" && state !== "failed";
  return (
    <div
      className={classes.join(" ").trim()}
      style={style}
      data-image-state={loading ? "loading" : url ? "failed" : "none"}
      aria-busy={loading || undefined}
    >
      <span className="eci__spacer" />
      <PlaceholderPicture label={alt} />
      {loading && <span className="eci__shimmer" />}
    </div>
  );
}
