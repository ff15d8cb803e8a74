/** The weights of "dana" the tab bar and Home draw with. */
const FIRST_SCREEN_WEIGHTS = [400, 500, 600, 700, 800];
/**
 * A letter of the script a language is written in: the font is split by unicode range, so only the faces of
 * that script load (a Latin page fetches no Arabic face, and the other way round).
 */
export function scriptSample(rightToLeft: boolean): string {
  return rightToLeft ? "\u0627" : "Aa";
}

/**
 * Loads the font faces the first screens use while the splash plays, in the script of the language, so their
 * text is laid out once, in its own font, rather than again when the fonts arrive. Failures only leave the
 * fallback font in place.
 */
export function preloadFirstScreenFonts(rightToLeft: boolean): Promise<void> {
  if (typeof document === "undefined" || !document.fonts) return Promise.resolve();
  const sample = scriptSample(rightToLeft);
  const faces = FIRST_SCREEN_WEIGHTS.map((weight) => document.fonts.load(`${weight} 16px dana`, sample));
  return Promise.allSettled(faces).then(() => undefined);
}
