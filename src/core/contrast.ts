const channel = (c: number) => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of an [r, g, b] colour (0-255 each). */
export function luminance([r, g, b]: readonly [number, number, number]): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours, 1 to 21, as accessibility checks measure it. */
export function contrastRatio(a: readonly [number, number, number], b: readonly [number, number, number]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `color` at `alpha` laid over `under`, rounded to whole channels. */
export function composite(
  color: readonly [number, number, number],
  alpha: number,
  under: readonly [number, number, number],
): [number, number, number] {
  return color.map((c, i) => Math.round(c * alpha + under[i]! * (1 - alpha))) as [number, number, number];
}
