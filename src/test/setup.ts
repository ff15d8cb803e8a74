import "fake-indexeddb/auto";
import { beforeEach } from "vitest";
import { installFakePlatform } from "../platform/platform";

beforeEach(() => {
  installFakePlatform();
});
