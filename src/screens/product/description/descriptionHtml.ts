import DOMPurify from "dompurify";
import { isWebUrl, launchableUrl } from "../../../platform/launcher/launcher";

// Descriptions are HTML written in the shop's editor: only markup that cannot run code or reach outside
// the page survives, and every link and picture is checked against the schemes the app opens.

const FORBID_TAGS = [
  "style",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "iframe",
  "object",
  "embed",
  "svg",
  "math",
];

/** Elements whose "src" is shown as a picture: images, and the sources of media the page cannot play. */
const MEDIA = ["img", "video", "audio", "source", "picture"];

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook("afterSanitizeAttributes", (node) => {
    const element = node as Element;
    if (element.tagName === "A") {
      const href = element.getAttribute("href");
      if (href !== null && !launchableUrl(href)) element.removeAttribute("href");
      element.removeAttribute("target");
    }
    if (element.hasAttribute?.("srcset")) element.removeAttribute("srcset");
  });
  purifier = p;
  return p;
}

/**
 * The description as safe markup: scripts, styles, frames, forms and event handlers removed; links kept
 * only for http(s), tel: and mailto:; every element with a picture address becomes one full-width image
 * of it (web addresses only).
 */
export function sanitizeDescription(html: string | null | undefined): string {
  if (!html || html.trim() === "") return "";
  const fragment = instance().sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS,
    FORBID_ATTR: ["style", "class", "id"],
  }) as DocumentFragment;
  for (const element of [...fragment.querySelectorAll("[src]")]) {
    const url = launchableUrl(element.getAttribute("src"));
    const tag = element.tagName.toLowerCase();
    if (!url || !isWebUrl(url) || !MEDIA.includes(tag)) {
      element.remove();
      continue;
    }
    const img = element.ownerDocument.createElement("img");
    img.setAttribute("src", url.href);
    img.setAttribute("alt", element.getAttribute("alt") ?? "");
    img.setAttribute("loading", "lazy");
    img.className = "ps-description__image";
    element.replaceWith(img);
  }
  // What is left of media: pictures whose address was refused, and players around their sources.
  for (const element of [...fragment.querySelectorAll("img:not(.ps-description__image), source")]) element.remove();
  for (const element of [...fragment.querySelectorAll("video, audio, picture")])
    element.replaceWith(...element.childNodes);
  const holder = fragment.ownerDocument.createElement("div");
  holder.append(fragment);
  return holder.innerHTML;
}

/** The address of a tapped description link, when it is one the app may open. */
export function tappedLink(target: EventTarget | null, root: Element): string | null {
  if (!(target instanceof Element)) return null;
  const anchor = target.closest("a");
  if (!anchor || !root.contains(anchor)) return null;
  const href = anchor.getAttribute("href");
  if (href === null || href.trim() === "") return null;
  return launchableUrl(href)?.href ?? null;
}
