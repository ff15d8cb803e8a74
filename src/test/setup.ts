import "fake-indexeddb/auto";
import { beforeEach } from "vitest";
import { Dev, silentOutput } from "../developer/dev";
import { installFakePlatform } from "../platform/platform";
import { installFreshRouter } from "./router";
import { resetProductTileServices } from "./tiles";

// The logger writes nothing in unit tests; a test that looks at the log installs its own sink (see `captureLog`).
Dev.setDefaultOutput(silentOutput);

beforeEach(() => {
  Dev.setLogger(null);
  installFakePlatform();
  installFreshRouter();
  resetProductTileServices();
});
