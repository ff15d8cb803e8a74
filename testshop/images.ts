// Pictures drawn in code (SVG), so the shop ships no downloaded or copied images; served as WebP, as a shop
// serves photos, rendered once per picture.
import sharp from "sharp";
import { escapeHtml } from "./http";

/**
 * The key is the whole SVG text, so two products that draw the same picture share one entry. The
 * value is the promise, not the finished buffer: requests that arrive while a picture is still
 * rendering wait for that same render instead of starting another.
 */
const rendered = new Map<string, Promise<Buffer>>();
/** Pictures kept rendered; the oldest go first past this (a large catalogue is not kept whole). */
const RENDERED_KEPT = 2000;

/** The drawing as a small WebP, rendered once. */
export function rasterPicture(svgText: string): Promise<Buffer> {
  // A hit leaves the entry where it is, so pictures go in the order they were first rendered, not
  // by when they were last asked for.
  let picture = rendered.get(svgText);
  if (!picture) {
    picture = sharp(Buffer.from(svgText)).webp({ quality: 80 }).toBuffer();
    // A failed render is tried again by the next request.
    picture.catch(() => rendered.delete(svgText));
    // The catch handler above runs in a later turn at the earliest, so the entry is in the map
    // before a failure removes it. The caller gets the original promise and still sees the
    // rejection.
    rendered.set(svgText, picture);
    // Each miss adds one entry, so removing one is enough to get back to the limit. A Map iterates
    // in insertion order, which makes its first key the oldest.
    if (rendered.size > RENDERED_KEPT) rendered.delete(rendered.keys().next().value!);
  }
  return picture;
}

export type Motif =
  "shirt" | "shoe" | "bag" | "phone" | "headphones" | "laptop" | "lamp" | "cup" | "book" | "ebook" | "tag";

/**
 * Shapes are drawn on the 240 by 240 card of productSvg and end at y 200, clear of the label at y
 * 226. They name no colour of their own but take fill and stroke from the group around them; parts
 * with fill="none" show as lines only. The Record type makes a new Motif without a drawing a
 * compile error.
 */
const MOTIFS: Record<Motif, string> = {
  shirt: '<path d="M70 60 L100 45 Q120 60 140 45 L170 60 L190 95 L160 108 L160 190 L80 190 L80 108 L50 95 Z"/>',
  shoe: '<path d="M45 150 L60 95 L95 100 Q110 130 150 135 L190 145 Q200 160 190 170 L50 170 Q40 165 45 150 Z"/>',
  bag: '<path d="M65 95 L175 95 L185 190 L55 190 Z"/><path d="M90 95 Q90 55 120 55 Q150 55 150 95" fill="none" stroke-width="10"/>',
  phone:
    '<rect x="80" y="40" width="80" height="160" rx="14"/><rect x="90" y="58" width="60" height="118" rx="4" fill-opacity="0.35"/>',
  headphones:
    '<path d="M60 150 Q60 60 120 60 Q180 60 180 150" fill="none" stroke-width="14"/><rect x="48" y="135" width="30" height="55" rx="10"/><rect x="162" y="135" width="30" height="55" rx="10"/>',
  laptop: '<rect x="60" y="60" width="120" height="85" rx="6"/><path d="M40 150 L200 150 L185 172 L55 172 Z"/>',
  lamp: '<path d="M85 60 L155 60 L175 120 L65 120 Z"/><rect x="114" y="120" width="12" height="55"/><rect x="85" y="175" width="70" height="12" rx="6"/>',
  cup: '<path d="M65 80 L165 80 L155 180 L75 180 Z"/><path d="M165 100 Q200 105 190 135 Q182 155 160 150" fill="none" stroke-width="10"/>',
  book: '<rect x="70" y="45" width="100" height="150" rx="6"/><rect x="80" y="45" width="8" height="150" fill-opacity="0.35"/>',
  ebook:
    '<rect x="70" y="45" width="100" height="150" rx="10"/><path d="M95 140 L120 165 L145 140 M120 80 L120 165" fill="none" stroke-width="10"/>',
  tag: '<path d="M60 70 L140 70 L190 120 L140 170 L60 170 Z"/><circle cx="85" cy="120" r="10" fill-opacity="0.35"/>',
};

/**
 * 47 and 360 share no factor, so whole-number seeds go through 360 different hues before one
 * repeats, and neighbours lie well apart: seeds 1, 2 and 3 give 47, 94 and 141.
 */
function hue(seed: number): number {
  return (seed * 47) % 360;
}

/**
 * The inner markup goes in unchanged, so callers escape any text before it gets here. The viewBox
 * equals the size, so one drawing unit is one pixel.
 */
function svg(width: number, height: number, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${inner}</svg>`;
}

/** A product (or variation) picture: a tinted card with the category's motif and a label. */
export function productSvg(seed: number, motif: Motif, label: string, color?: string, alternate = false): string {
  // Seed 1 gives hue 47 for the first background stop, 87 for the second and 227, the opposite
  // side of the colour wheel, for the motif unless the caller passes a colour.
  const h = hue(seed);
  const bg1 = `hsl(${h},70%,${alternate ? 88 : 92}%)`;
  const bg2 = `hsl(${(h + 40) % 360},70%,${alternate ? 74 : 80}%)`;
  const fg = color ?? `hsl(${(h + 180) % 360},55%,42%)`;
  // The turn is around 120,120, the middle of the card, so the motif stays centred. With the
  // darker background it sets the second picture of a product apart from the first.
  const shape = alternate ? `<g transform="rotate(-12 120 120)">${MOTIFS[motif]}</g>` : MOTIFS[motif];
  return svg(
    240,
    240,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg1}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs>` +
      `<rect width="240" height="240" fill="url(#g)"/>` +
      `<g fill="${fg}" stroke="${fg}" stroke-linejoin="round">${shape}</g>` +
      `<text x="120" y="226" font-family="sans-serif" font-size="14" text-anchor="middle" fill="#333">${escapeHtml(label)}</text>`,
  );
}

/** A wide picture for banners, slides and promotions. */
export function bannerSvg(seed: number, title: string, width = 800, height = 320): string {
  const h = hue(seed);
  const circles = [0, 1, 2, 3, 4]
    .map((i) => {
      // Position and radius come from the seed alone, so the same arguments give the same text and
      // hit the cache in rasterPicture. Seed 1 at 800 by 320 puts the first two circles at 97,31
      // and 270,120 with radii 41 and 54; the modulo keeps centres inside the banner.
      const x = ((seed * 97 + i * 173) % width) | 0;
      const y = ((seed * 31 + i * 89) % height) | 0;
      return `<circle cx="${x}" cy="${y}" r="${40 + ((seed + i * 13) % 60)}" fill="#fff" fill-opacity="0.15"/>`;
    })
    .join("");
  // SVG places text by its baseline, so 14 is added to the middle to make the title look centred:
  // at height 320 the baseline is 174 and the font size 46.
  return svg(
    width,
    height,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="hsl(${h},75%,45%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360},75%,55%)"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#b)"/>${circles}` +
      `<text x="${width / 2}" y="${height / 2 + 14}" font-family="sans-serif" font-size="${Math.round(height / 7)}" font-weight="bold" text-anchor="middle" fill="#fff">${escapeHtml(title)}</text>`,
  );
}

/** A swatch for an image-kind attribute term. */
export function swatchSvg(pattern: string): string {
  const base = '<rect width="60" height="60" fill="#90a4ae"/>';
  if (pattern === "striped") {
    return svg(
      60,
      60,
      base + [0, 1, 2, 3, 4, 5].map((i) => `<rect x="${i * 10}" width="5" height="60" fill="#eceff1"/>`).join(""),
    );
  }
  if (pattern === "dotted") {
    const dots: string[] = [];
    // Both loops take 8, 23, 38 and 53, which makes 16 dots; with radius 4 the last ones end at
    // 57, inside the swatch.
    for (let x = 8; x < 60; x += 15)
      for (let y = 8; y < 60; y += 15) dots.push(`<circle cx="${x}" cy="${y}" r="4" fill="#eceff1"/>`);
    return svg(60, 60, base + dots.join(""));
  }
  // A pattern not known here still gets a picture, the plain base.
  return svg(60, 60, base);
}

export function avatarSvg(seed: number, initial: string): string {
  const h = hue(seed);
  return svg(
    96,
    96,
    `<rect width="96" height="96" fill="hsl(${h},50%,60%)"/><text x="48" y="62" font-family="sans-serif" font-size="42" text-anchor="middle" fill="#fff">${escapeHtml(initial)}</text>`,
  );
}
