/*
 * Checks the settings and contact actions against a fake launcher and a fake share service that
 * record what they were given. For sharing, the text must be the translated title, a line break
 * and a link, with the link coming from a `shorten` function supplied by each test.
 */
import { describe, expect, it } from "vitest";
import { config } from "../../config";
import { Locale, S } from "../../generated/l10n";
import { FakeUrlLauncher } from "../../platform/launcher/fakeLauncher";
import { FakeShare } from "../../platform/share/fakeShare";
import { openContact } from "../contact/contactActions";
import { openPage, shareApp } from "./settingsActions";

describe("terms and privacy", () => {
  it("both open the shop's address by default", async () => {
    const launcher = new FakeUrlLauncher();
    await openPage(launcher, config.termsOfServiceUrl);
    await openPage(launcher, config.privacyPolicyUrl);
    // Both configured addresses come down to the base address with a closing slash.
    expect(launcher.launched).toEqual([`${config.baseUrl}/`, `${config.baseUrl}/`]);
  });

  it("do nothing when the device cannot open the address", async () => {
    const launcher = new FakeUrlLauncher();
    launcher.refuse = true;
    await openPage(launcher, config.termsOfServiceUrl);
    expect(launcher.launched).toEqual([]);
  });
});

describe("contact", () => {
  // In the last row the device does not refuse, so the false answer comes from the address's
  // scheme.
  it.each([
    ["an address the device opens", false, "tel:+982100000000", true],
    ["a device that refuses", true, "tel:+982100000000", false],
    ["a scheme the app never opens", false, "javascript:alert(1)", false],
  ])("%s", async (_, refuse, address, opened) => {
    const launcher = new FakeUrlLauncher();
    launcher.refuse = refuse;
    expect(await openContact(launcher, address)).toBe(opened);
  });
});

describe("share app", () => {
  // `shareApp` reads nothing but `shareAppText` from the texts, so this one function is enough.
  const persian = { shareAppText: (app: string) => `همین حالا ${app} را دانلود کنید` };

  it.each([
    ["fa", `همین حالا ${config.appTitle} را دانلود کنید`],
    ["en", `Download ${config.appTitle} Now`],
    ["ja", `今すぐ${config.appTitle}をダウンロード`],
  ])("in %s shares the title in the language's own order, a line break and the short link", async (code, title) => {
    // `S.current` changes with the loaded locale, so this must finish before it is read below.
    await S.load(new Locale(code));
    const share = new FakeShare();
    const titles: string[] = [];
    const shorten = async (_image: string | null, t: string) => {
      titles.push(t);
      return new URL("https://morvel.page.link/x");
    };
    await shareApp(S.current, { shorten, share });
    expect(share.shared).toEqual([`${title}\nhttps://morvel.page.link/x`]);
    expect(titles).toEqual([title]);
  });

  it("shares the shop's own address when no short link can be had", async () => {
    const share = new FakeShare();
    // Hands back the link it was given; `URL` writes a bare origin with a closing slash, which the
    // check expects.
    await shareApp(persian, { shorten: async (_image, _title, link) => link, share });
    expect(share.shared[0].endsWith(`\n${config.baseUrl}/`)).toBe(true);
  });
});
