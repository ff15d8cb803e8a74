// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { sanitizeDescription, tappedLink } from "./descriptionHtml";

/**
 * Parses the cleaned markup back into a detached element, so the tests query the resulting
 * elements and don't depend on how the string is written.
 */
function dom(html: string): HTMLDivElement {
  const div = document.createElement("div");
  div.innerHTML = sanitizeDescription(html);
  return div;
}

describe("sanitizeDescription", () => {
  it.each([
    ["a script", "<p>Hi</p><script>alert(1)</script>", "script"],
    ["an inline handler", '<p onclick="alert(1)">Hi</p>', "[onclick]"],
    ["an image's error handler", '<img src="https://s.example/a.jpg" onerror="alert(1)">', "[onerror]"],
    ["a frame", '<iframe src="https://evil.example"></iframe>', "iframe"],
    ["a style sheet", "<style>body{display:none}</style><p>x</p>", "style"],
    ["a form", '<form action="https://evil.example"><input name="card"></form>', "form, input"],
    ["an svg with script", "<svg><script>alert(1)</script></svg>", "svg, script"],
  ])("removes %s", (_, html, selector) => {
    // The selector may be a list: "form, input" fails the row if either element survives.
    expect(dom(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ["javascript:", '<a href="javascript:alert(1)">x</a>'],
    ["data:", '<a href="data:text/html,hi">x</a>'],
    ["file:", '<a href="file:///etc/passwd">x</a>'],
  ])("drops a %s link but keeps its text", (_, html) => {
    // The sanitizer's hook takes away only the href, so the anchor must still be found with its
    // text in it.
    const a = dom(html).querySelector("a");
    expect(a?.textContent).toBe("x");
    expect(a?.hasAttribute("href")).toBe(false);
  });

  it.each([["https://shop.example/x"], ["tel:+98912"], ["mailto:info@shop.example"]])("keeps the link %s", (href) => {
    // Compares the attribute as written, not a resolved address: the hook checks an href but never
    // rewrites it.
    expect(dom(`<a href="${href}" target="_top">x</a>`).querySelector("a")?.getAttribute("href")).toBe(href);
  });

  it("turns every element with a web picture address into one full-width image", () => {
    const div = dom(
      '<p>A</p><img src="https://s.example/a.jpg" width="20"><video src="https://s.example/v.jpg"></video>',
    );
    // Each image is built anew with only src, alt, loading and class, so the old width is gone;
    // replacing in place keeps document order.
    const imgs = [...div.querySelectorAll("img")];
    expect(imgs.map((i) => i.getAttribute("src"))).toEqual(["https://s.example/a.jpg", "https://s.example/v.jpg"]);
    expect(imgs.every((i) => i.className === "ps-description__image" && !i.hasAttribute("width"))).toBe(true);
  });

  it("drops a picture whose address is not a web address", () => {
    // The two leave by different steps: DOMPurify strips the javascript: src, so the final sweep
    // takes that image, while the data: src gets through DOMPurify and is refused in the loop over
    // [src].
    expect(
      dom('<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA">').querySelector("img"),
    ).toBeNull();
  });

  it.each([[""], ["   "], [null], [undefined]])("gives nothing for %j", (html) => {
    expect(sanitizeDescription(html)).toBe("");
  });

  it("keeps ordinary formatting and Persian text", () => {
    const div = dom("<h3>ویژگی‌ها</h3><ul><li><strong>نخ</strong> ۱۰۰٪</li></ul>");
    expect(div.querySelector("h3")?.textContent).toBe("ویژگی‌ها");
    expect(div.querySelector("li strong")?.textContent).toBe("نخ");
  });
});

describe("tappedLink", () => {
  it("finds the link around the tapped element, only inside the description", () => {
    const root = dom('<p><a href="https://s.example/x"><b>go</b></a> <a href="#top">top</a></p>');
    expect(tappedLink(root.querySelector("b"), root)).toBe("https://s.example/x");
    // The "#top" href is already dropped while dom() builds the root, so this anchor has no
    // address left to return.
    expect(tappedLink(root.querySelectorAll("a")[1], root)).toBeNull();
    expect(tappedLink(root.querySelector("p"), root)).toBeNull();
    const outside = document.createElement("a");
    outside.href = "https://s.example/y";
    // This address would be accepted inside the description; only the root.contains check turns it
    // down.
    expect(tappedLink(outside, root)).toBeNull();
  });
});
