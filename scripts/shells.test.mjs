// The native files follow the settings: run with `npm run test:shells` (Node 22, which reads src/config.ts).
import assert from "node:assert/strict";
import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { after, describe, it } from "node:test";
import { fileURLToPath } from "node:url";
import { applyNativeValues, checkNativeValues, FILES } from "./nativeFiles.mjs";
import { nativeValues, readShellSettings } from "./shellSettings.mjs";

/**
 * Resolved from the module's own URL, one level above scripts/, so the tests read the same
 * committed files whatever directory they are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const scratch = [];
after(() => {
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

/** A copy of the committed native files to write into. */
function copyOfShells() {
  const dir = mkdtempSync(join(tmpdir(), "shells-"));
  scratch.push(dir);
  // Each file keeps its path relative to the root, so the copy can be passed wherever the
  // functions under test expect a project root.
  for (const file of Object.values(FILES)) cpSync(join(root, file), join(dir, file), { recursive: true });
  return dir;
}

const read = (dir, file) => readFileSync(join(dir, file), "utf8");

describe("shell settings", () => {
  // An empty env makes every setting fall back. Node defines no `import.meta.env`, so config.ts
  // falls back too, and the two separately written lists of defaults are compared value by value.
  it("default to the web build's own settings", async () => {
    const { config } = await import("../src/config.ts");
    assert.deepEqual(readShellSettings({}), {
      androidPackage: config.androidPackageName,
      iosBundleId: config.iosBundleId,
      appTitle: config.appTitle,
      linkDomain: config.linkDomain,
    });
  });

  it("the committed projects hold the defaults", () => {
    assert.deepEqual(checkNativeValues(root, nativeValues(readShellSettings({}))), []);
  });

  // Each case sets one variable and leaves the others at their valid defaults, so the throw comes
  // from the setting it names. "shop" fails because a package name needs at least one dot, and the
  // newline in the title is a control character below 0x20.
  const refused = [
    ["a plain-HTTP link domain", { VITE_LINK_DOMAIN: "http://links.example.com" }],
    ["a link domain with a query", { VITE_LINK_DOMAIN: "https://links.example.com/?x=1" }],
    ["a link domain that is no address", { VITE_LINK_DOMAIN: "links.example.com" }],
    ["a package name with markup", { VITE_ANDROID_PACKAGE: 'com.shop"/><x' }],
    ["a one-word package name", { VITE_ANDROID_PACKAGE: "shop" }],
    ["a bundle id with a space", { VITE_IOS_BUNDLE_ID: "com.shop app" }],
    ["a title over two lines", { VITE_APP_TITLE: "Shop\nApp" }],
  ];
  for (const [what, env] of refused) {
    it(`refuses ${what}`, () => assert.throws(() => nativeValues(readShellSettings(env))));
  }
});

describe("native files", () => {
  // Values chosen so that each conversion shows: the underscore becomes a hyphen in the Android
  // scheme, the capitals are lowered in the iOS scheme, the title needs escaping, and "/app/"
  // loses its trailing slash.
  const shop = nativeValues(
    readShellSettings({
      VITE_ANDROID_PACKAGE: "com.example.corner_shop",
      VITE_IOS_BUNDLE_ID: "com.example.CornerShop",
      VITE_APP_TITLE: `Tom's "Corner" & Co`,
      VITE_LINK_DOMAIN: "https://links.example.com/app/",
    }),
  );

  it("take another shop's settings, and a second run changes nothing", () => {
    const dir = copyOfShells();
    assert.ok(applyNativeValues(dir, shop).length > 0);
    assert.deepEqual(checkNativeValues(dir, shop), []);
    // The text is kept as well as the returned list, so a second run that rewrote a file but
    // reported no change would still fail.
    const once = Object.values(FILES).map((f) => read(dir, f));
    assert.deepEqual(applyNativeValues(dir, shop), []);
    assert.deepEqual(
      Object.values(FILES).map((f) => read(dir, f)),
      once,
    );

    const manifest = read(dir, FILES.manifest);
    assert.match(
      manifest,
      /<data android:scheme="https" android:host="links\.example\.com" android:pathPrefix="\/app" \/>/,
    );
    // The default host must be gone, not merely joined by the new one.
    assert.doesNotMatch(manifest, /morvel\.page\.link/);
    assert.match(read(dir, FILES.gradle), /applicationId "com\.example\.corner_shop"/);
    // Android string resources need a backslash before an apostrophe on top of the XML escapes;
    // the plist below takes the XML escapes alone.
    assert.match(read(dir, FILES.strings), /<string name="app_name">Tom\\'s &quot;Corner&quot; &amp; Co<\/string>/);
    assert.match(read(dir, FILES.strings), /<string name="custom_url_scheme">com\.example\.corner-shop<\/string>/);
    assert.match(read(dir, FILES.entitlements), /<string>applinks:links\.example\.com<\/string>/);
    assert.match(read(dir, FILES.infoPlist), /<string>Tom's &quot;Corner&quot; &amp; Co<\/string>/);
    assert.match(read(dir, FILES.infoPlist), /<string>com\.example\.cornershop<\/string>/);
    // The identifier must be replaced in both places, with its capitals kept. With no match at
    // all, `?.` yields undefined and the assertion fails instead of a TypeError being thrown.
    assert.equal(read(dir, FILES.pbxproj).match(/PRODUCT_BUNDLE_IDENTIFIER = com\.example\.CornerShop;/g)?.length, 2);
  });

  it("go back to the committed text with the defaults", () => {
    const dir = copyOfShells();
    applyNativeValues(dir, shop);
    // This run starts from the other shop's values, so replacement has to find its places by
    // something other than the default text.
    applyNativeValues(dir, nativeValues(readShellSettings({})));
    for (const file of Object.values(FILES)) assert.equal(read(dir, file), read(root, file), file);
  });

  it("report a shop whose link domain the manifest does not hold", () => {
    const problems = checkNativeValues(root, shop);
    assert.ok(problems.some((p) => p.startsWith(FILES.manifest) && p.includes("links.example.com")));
    assert.ok(problems.some((p) => p.startsWith(FILES.gradle)));
  });
});
