import "fake-indexeddb/auto";
import { beforeAll, beforeEach } from "vitest";
import { Dev, silentOutput } from "../developer/dev";
import { installFakePlatform } from "../platform/fakePlatform";
import { unwireAuth } from "./auth";
import { installFreshRouter } from "./router";
import { resetProductTileServices } from "./tiles";

// The logger writes nothing in unit tests; a test that looks at the log installs its own sink (see `captureLog`).
Dev.setDefaultOutput(silentOutput);

// The app-wide classes load as one chunk in the app; tests that read them through `LocatorService` need it loaded.
// Loaded in a hook, so a test file's module mocks are in place first.
// Screens load Ionic, set up in its iOS mode as in the app, with their code; component tests get it up front.
beforeAll(async () => {
  const { LocatorService } = await import("../locator");
  await LocatorService.ready();
  (await import("./locator")).resetTestLocator();
  if (typeof document !== "undefined") await (await import("../themes/ionic")).loadIonic();
});

beforeEach(() => {
  Dev.setLogger(null);
  installFakePlatform();
  installFreshRouter();
  unwireAuth();
  resetProductTileServices();
});
