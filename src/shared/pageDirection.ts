/**
 * The page's reading direction, as the language set it on the document. Handed to a carousel as its `dir`,
 * so the carousel does not depend on the computed style it reads when it starts, which a page still being
 * put in place may not have yet (its pictures then run the wrong way in Persian).
 */
export function pageDirection(): "rtl" | "ltr" {
  return typeof document !== "undefined" && document.documentElement.dir === "rtl" ? "rtl" : "ltr";
}
