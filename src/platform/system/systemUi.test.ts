import { beforeEach, describe, expect, it, vi } from "vitest";

const calls: string[] = [];
let platform = "android";

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  Capacitor: { isNativePlatform: () => platform !== "web", getPlatform: () => platform },
  SystemBars: {
    setStyle: async ({ style, bar }: { style: string; bar: string }) => void calls.push(`${bar}:${style}`),
  },
}));
vi.mock("@capacitor/status-bar", () => ({
  Style: { Light: "LIGHT", Dark: "DARK" },
  StatusBar: {
    setOverlaysWebView: async () => undefined,
    setStyle: async ({ style }: { style: string }) => void calls.push(`status-bar plug-in:${style}`),
  },
}));

const { systemUi } = await import("./systemUi");

// LIGHT means dark icons on a light bar, DARK light icons on a dark one.
describe("system bars", () => {
  beforeEach(() => {
    calls.length = 0;
  });

  const cases: [string, string, () => Promise<void>, string[]][] = [
    [
      "Android start-up: dark status icons, light navigation icons",
      "android",
      () => systemUi.setSystemBars(),
      ["status-bar plug-in:LIGHT", "StatusBar:LIGHT", "NavigationBar:DARK"],
    ],
    ["iOS start-up: dark status icons only", "ios", () => systemUi.setSystemBars(), ["status-bar plug-in:LIGHT"]],
    [
      "Android dark theme: light status icons in both plug-ins",
      "android",
      () => systemUi.setStatusBarIconsDark(false),
      ["status-bar plug-in:DARK", "StatusBar:DARK"],
    ],
    ["a browser has no bars", "web", () => systemUi.setSystemBars(), []],
  ];
  it.each(cases)("%s", async (_what, on, act, expected) => {
    platform = on;
    await act();
    expect(calls).toEqual(expected);
  });
});
