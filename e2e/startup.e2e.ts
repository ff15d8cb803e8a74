import { afterAll, describe, expect, it } from "vitest";
import { closeBrowser, newPhone, screenshot } from "./browser";

describe("start-up", () => {
  afterAll(closeBrowser);

  it("mounts the app and shows the first page", async () => {
    const { context, page, errors } = await newPhone();
    await page.goto("/");
    await page.locator(".app-page").first().waitFor({ state: "visible" });
    expect(await page.title()).toBe("Morvel Ruzer");
    await screenshot(page, "startup");
    expect(errors).toEqual([]);
    await context.close();
  });
});
