/*
 * Covers which addresses may be opened, how the browser launcher opens them, and how the fake one
 * records them. Both launchers filter through the same address check, so a refused address never
 * reaches the window or the record.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserUrlLauncher } from "./browserLauncher";
import { FakeUrlLauncher } from "./fakeLauncher";
import { launchableUrl } from "./launcher";

describe("launchableUrl", () => {
  // The expected values are the parsed form: surrounding spaces trimmed, scheme and host in lower
  // case, and a slash added to a bare web host.
  it.each([
    ["https://shop.example/p/1", "https://shop.example/p/1"],
    ["http://shop.example", "http://shop.example/"],
    ["  tel:+989120000000 ", "tel:+989120000000"],
    ["mailto:info@shop.example", "mailto:info@shop.example"],
    ["HTTPS://SHOP.EXAMPLE/", "https://shop.example/"],
  ])("opens %s", (address, href) => {
    expect(launchableUrl(address)?.href).toBe(href);
  });

  // The rows fail at different steps: a scheme outside the permitted set, text that is blank once
  // trimmed, or text the URL parser rejects, such as a relative path without a base.
  it.each([
    ["javascript:alert(1)"],
    ["JavaScript:alert(1)"],
    ["data:text/html,<script>alert(1)</script>"],
    ["file:///etc/passwd"],
    ["intent://scan/#Intent;scheme=zxing;end"],
    ["/relative/path"],
    [""],
    ["   "],
    ["http://"],
  ])("refuses %s", (address) => {
    expect(launchableUrl(address)).toBeNull();
  });

  it("refuses a missing address", () => {
    expect(launchableUrl(null)).toBeNull();
    expect(launchableUrl(undefined)).toBeNull();
  });
});

describe("BrowserUrlLauncher", () => {
  it.each([
    ["https://shop.example/a", "_blank", "noopener,noreferrer"],
    ["tel:0912", "_self", undefined],
    ["mailto:a@b.example", "_self", undefined],
  ])("opens %s in %s", async (address, target, features) => {
    const open = vi.fn();
    const launcher = new BrowserUrlLauncher(() => ({ open }));
    expect(await launcher.launch(address)).toBe(true);
    // Rows without features expect exactly two arguments, since the same-window call passes no
    // third one.
    expect(open).toHaveBeenCalledWith(new URL(address).href, target, ...(features ? [features] : []));
  });

  it("opens nothing for a refused scheme", async () => {
    const open = vi.fn();
    const launcher = new BrowserUrlLauncher(() => ({ open }));
    expect(await launcher.canLaunch("javascript:void(0)")).toBe(false);
    expect(await launcher.launch("javascript:void(0)")).toBe(false);
    // The scheme check comes before the window is asked for, so a refusal has no side effect.
    expect(open).not.toHaveBeenCalled();
  });

  it("reports a browser that throws as not opened", async () => {
    // The throw happens inside the launcher's try block and turns into a false result instead of a
    // rejection.
    const launcher = new BrowserUrlLauncher(() => ({
      open: () => {
        throw new Error("blocked");
      },
    }));
    expect(await launcher.launch("https://shop.example")).toBe(false);
  });
});

describe("FakeUrlLauncher", () => {
  it("records what it opens and can be told to refuse", async () => {
    const fake = new FakeUrlLauncher();
    await fake.launch("https://a.example/x");
    fake.refuse = true;
    expect(await fake.canLaunch("https://a.example/y")).toBe(false);
    expect(await fake.launch("https://a.example/y")).toBe(false);
    // A refused launch is not recorded, so only the first address remains.
    expect(fake.launched).toEqual(["https://a.example/x"]);
  });
});
