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

/**
 * The app's placeholder picture: a soft frame with a landscape glyph, drawn in the theme's faint colours.
 * One element (the glyph a mask on its pseudo-element), as every tile of a listing draws one while it loads.
 */
export function PlaceholderPicture({ label }: { label?: string }) {
  return label ? (
    <span className="eci__placeholder" role="img" aria-label={label} />
  ) : (
    <span className="eci__placeholder" aria-hidden />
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
