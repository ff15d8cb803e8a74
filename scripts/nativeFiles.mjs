// Writes the configured ids, title, link domain and schemes into the committed Android and iOS projects,
// and reads them back. Each edit rewrites one known spot in place, so running it twice changes nothing.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Paths are relative to the `root` that `applyNativeValues` and `checkNativeValues` are given. The
 * same strings serve as cache keys, as the names in error and problem texts, and as the list of
 * changed files.
 */
export const FILES = {
  gradle: "android/app/build.gradle",
  manifest: "android/app/src/main/AndroidManifest.xml",
  strings: "android/app/src/main/res/values/strings.xml",
  pbxproj: "ios/App/App.xcodeproj/project.pbxproj",
  infoPlist: "ios/App/App/Info.plist",
  entitlements: "ios/App/App/App.entitlements",
};

/**
 * The ampersand has to go first: done later, it would escape the entities the other steps put in,
 * turning "<" into "&amp;lt;" instead of "&lt;".
 */
export function xmlText(value) {
  return value.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;").replaceAll('"', "&quot;");
}

/** An Android string resource: XML-escaped, with the characters aapt treats specially escaped too. */
function androidString(value) {
  return xmlText(value)
    .replaceAll("\\", "\\\\")
    .replaceAll("'", "\\'")
    .replace(/^([@?])/, "\\$1");
}

function linkData(v) {
  // An empty prefix leaves the attribute out altogether; `checkNativeValues` then expects no
  // `pathPrefix` on the element.
  const path = v.linkPathPrefix ? ` android:pathPrefix="${xmlText(v.linkPathPrefix)}"` : "";
  // Escaping ">" also keeps the tag findable on the next run, as the manifest pattern in `edits`
  // reads up to the first ">".
  return `<data android:scheme="https" android:host="${xmlText(v.linkHost)}"${path} />`;
}

/** Each edit: the file, the spot (a pattern whose two groups are the fixed text around the value), how many it has. */
function edits(v) {
  const str = (name, value) => ({
    file: FILES.strings,
    pattern: new RegExp(`(<string name="${name}">)[^<]*(</string>)`, "g"),
    value: androidString(value),
    count: 1,
  });
  // The manifest pattern replaces the whole data element, so its second group is empty and merely
  // fills the tail's place. Its lookahead stops the search at the end of the auto-verified filter,
  // so an https element in a later filter is not taken.
  return [
    { file: FILES.gradle, pattern: /(\bapplicationId ")[^"]*(")/g, value: v.androidPackage, count: 1 },
    str("app_name", v.appTitle),
    str("title_activity_main", v.appTitle),
    str("package_name", v.androidPackage),
    str("custom_url_scheme", v.androidScheme),
    {
      file: FILES.manifest,
      pattern:
        /(<intent-filter android:autoVerify="true">(?:(?!<\/intent-filter>)[\s\S])*?)<data android:scheme="https"[^>]*\/>()/g,
      value: linkData(v),
      count: 1,
    },
    {
      file: FILES.pbxproj,
      pattern: /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*(;)/g,
      value: v.iosBundleId,
      count: 2,
    },
    {
      file: FILES.infoPlist,
      pattern: /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/g,
      value: xmlText(v.appTitle),
      count: 1,
    },
    {
      file: FILES.infoPlist,
      pattern:
        /(<key>CFBundleURLName<\/key>\s*<string>\$\(PRODUCT_BUNDLE_IDENTIFIER\)<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>)[^<]*(<\/string>)/g,
      value: v.iosScheme,
      count: 1,
    },
    {
      file: FILES.entitlements,
      pattern: /(<string>applinks:)[^<]*(<\/string>)/g,
      value: v.linkHost,
      count: 1,
    },
  ];
}

/** Writes the values into the projects under `root`; returns the files it changed. Throws when a spot is gone. */
export function applyNativeValues(root, values) {
  // Holds each file's text as edited so far, so the four edits to strings.xml build on one another
  // instead of each starting from the disk.
  const texts = new Map();
  const read = (file) => {
    if (!texts.has(file)) texts.set(file, readFileSync(join(root, file), "utf8"));
    return texts.get(file);
  };
  // Nothing is written until every edit has found its spots: a throw here leaves all the files as
  // they were.
  for (const edit of edits(values)) {
    const before = read(edit.file);
    // With the g flag `match` returns whole matches without their groups, so the length is the
    // number of spots; no match gives null, counted as 0.
    const found = before.match(edit.pattern)?.length ?? 0;
    if (found !== edit.count) {
      throw new Error(`${edit.file}: expected ${edit.count} spot(s) matching ${edit.pattern}, found ${found}`);
    }
    // A function replacer keeps a "$" in a value literal.
    texts.set(
      edit.file,
      before.replace(edit.pattern, (_m, head, tail) => head + edit.value + tail),
    );
  }
  const changed = [];
  for (const [file, text] of texts) {
    // Compared with the disk, so a file whose values already hold is neither written nor listed.
    if (text !== readFileSync(join(root, file), "utf8")) {
      writeFileSync(join(root, file), text);
      changed.push(file);
    }
  }
  return changed;
}

/**
 * Turns each filter into flags and plain attribute objects: `<data android:scheme="https"
 * android:host="a.example" />` gives { scheme: "https", host: "a.example" }. Values stay as
 * written, entities included.
 */
function intentFilters(manifest) {
  return [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(([, attrs, body]) => ({
    autoVerify: /android:autoVerify="true"/.test(attrs),
    view: body.includes('android:name="android.intent.action.VIEW"'),
    browsable: body.includes('android:name="android.intent.category.BROWSABLE"'),
    data: [...body.matchAll(/<data\b([^>]*)\/>/g)].map(([, d]) =>
      Object.fromEntries([...d.matchAll(/android:(\w+)="([^"]*)"/g)].map(([, k, val]) => [k, val])),
    ),
  }));
}

/** What the projects under `root` say differs from the values: an empty list when they agree. */
export function checkNativeValues(root, values) {
  const text = (file) => readFileSync(join(root, file), "utf8");
  const problems = [];
  // Gathers mismatches instead of stopping at the first, so the caller can report them together;
  // an unreadable file still throws.
  const expect = (ok, what) => {
    if (!ok) problems.push(what);
  };
  const filters = intentFilters(text(FILES.manifest));
  // Escaped because the manifest's attributes are not decoded; undefined equals the missing key of
  // an element without a prefix.
  const hostPath = values.linkPathPrefix ? xmlText(values.linkPathPrefix) : undefined;
  expect(
    filters.some(
      (f) =>
        f.autoVerify &&
        f.view &&
        f.browsable &&
        f.data.some((d) => d.scheme === "https" && d.host === values.linkHost && d.pathPrefix === hostPath),
    ),
    `${FILES.manifest}: no verified https intent filter for ${values.linkHost}${values.linkPathPrefix}`,
  );
  // The manifest names the string resource, not the scheme itself; its value is checked in
  // strings.xml below.
  expect(
    filters.some((f) => f.view && f.browsable && f.data.some((d) => d.scheme === "@string/custom_url_scheme")),
    `${FILES.manifest}: no intent filter for the app's scheme`,
  );
  // Only checked: no edit sets the orientation.
  expect(
    /android:screenOrientation="portrait"/.test(text(FILES.manifest)),
    `${FILES.manifest}: the activity is not held in portrait`,
  );
  const gradleId = /\bapplicationId "([^"]*)"/.exec(text(FILES.gradle))?.[1];
  expect(
    gradleId === values.androidPackage,
    `${FILES.gradle}: applicationId is ${gradleId}, not ${values.androidPackage}`,
  );
  const scheme = /<string name="custom_url_scheme">([^<]*)</.exec(text(FILES.strings))?.[1];
  expect(
    scheme === values.androidScheme,
    `${FILES.strings}: custom_url_scheme is ${scheme}, not ${values.androidScheme}`,
  );
  // The length test is needed because `every` is true for an empty list.
  const bundleIds = [...text(FILES.pbxproj).matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g)].map((m) => m[1]);
  expect(
    bundleIds.length > 0 && bundleIds.every((id) => id === values.iosBundleId),
    `${FILES.pbxproj}: bundle ids ${bundleIds.join(", ")}, not ${values.iosBundleId}`,
  );
  expect(
    text(FILES.entitlements).includes(`<string>applinks:${values.linkHost}</string>`),
    `${FILES.entitlements}: no applinks:${values.linkHost}`,
  );
  expect(
    text(FILES.infoPlist).includes(`<string>${values.iosScheme}</string>`),
    `${FILES.infoPlist}: no URL scheme ${values.iosScheme}`,
  );
  return problems;
}
