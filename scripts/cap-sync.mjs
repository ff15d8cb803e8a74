// `npm run cap:sync` (after the web build): copies dist/ and the plug-ins into both shells, writes the
// configured ids, title, link domain and schemes into the native files, and checks that they hold them.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { cap } from "./cap.mjs";
import { applyNativeValues, checkNativeValues } from "./nativeFiles.mjs";
import { nativeValues, readShellSettings } from "./shellSettings.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function fail(message) {
  console.error(`cap-sync: ${message}`);
  process.exit(1);
}

let values;
try {
  values = nativeValues(readShellSettings());
} catch (error) {
  fail(error.message);
}

// `cap sync` copies the web build and registers the plug-ins. The iOS shell uses Swift packages, so no
// CocoaPods run is needed here; Xcode resolves the packages when it opens the project.
for (const platform of ["android", "ios"]) {
  const status = cap(["sync", platform]);
  if (status !== 0) fail(`cap sync ${platform} failed (exit ${status})`);
}

try {
  const changed = applyNativeValues(root, values);
  if (changed.length > 0) console.log(`cap-sync: settings written into ${changed.join(", ")}`);
} catch (error) {
  fail(`the native files have lost a spot the settings go into: ${error.message}`);
}

const problems = checkNativeValues(root, values);
if (problems.length > 0) fail(`the native files do not hold the settings:\n  ${problems.join("\n  ")}`);

console.log(
  `cap-sync: both shells synced for ${values.androidPackage} (Android) / ${values.iosBundleId} (iOS), ` +
    `links https://${values.linkHost}${values.linkPathPrefix}/...`,
);
console.log(
  "cap-sync: left for a machine with the tools: Android Studio (or the Android SDK) builds android/; " +
    "a Mac with Xcode resolves the Swift packages and builds ios/App/App.xcodeproj.",
);
