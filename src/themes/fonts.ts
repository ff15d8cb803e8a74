/** The weights of "dana" the tab bar and Home draw with. */
const FIRST_SCREEN_WEIGHTS = [400, 500, 600, 700, 800];
/** One Latin and one Arabic letter: the faces of both scripts (the font is split by unicode range). */
const SCRIPTS = "Aa\u0627";

/**
 * Loads the font faces the first screens use while the splash plays, so their text is laid out once, in
 * its own font, rather than again when the fonts arrive. Failures only leave the fallback font in place.
 */
export function preloadFirstScreenFonts(): Promise<void> {
  if (typeof document === "undefined" || !document.fonts) return Promise.resolve();
  const faces = FIRST_SCREEN_WEIGHTS.map((weight) => document.fonts.load(`${weight} 16px dana`, SCRIPTS));
  return Promise.allSettled(faces).then(() => undefined);
}
