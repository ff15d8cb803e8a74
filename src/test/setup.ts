import "fake-indexeddb/auto";
import { beforeEach } from "vitest";
import { installFakePlatform } from "../platform/platform";
import { installFreshRouter } from "./router";
import { resetProductTileServices } from "./tiles";

beforeEach(() => {
  installFakePlatform();
  installFreshRouter();
  resetProductTileServices();
});
