import { describe, expect, it, vi } from "vitest";
import { User } from "../../../models/user";
import { FakeUrlLauncher } from "../../../platform/launcher/fakeLauncher";
import { WooCustomer } from "../../../woocommerce/models/customer";
import { WooCustomerDownload } from "../../../woocommerce/models/customerDownload";
import { WooPoints } from "../../../woocommerce/models/points";
import type { AccountSession } from "./accountSession";
import { DownloadsViewModel, downloadTexts } from "./downloads.viewModel";
import { PointsViewModel } from "./points.viewModel";

const customer = (id: number) => User.fromWooCustomer(WooCustomer.fromJson({ id, email: `${id}@example.com` }));

/** A session whose user can be swapped, as a sign-out and the next sign-in do. */
function session(user: User): AccountSession & { user: User } {
  return {
    user,
    isSessionUser(u) {
      return this.user === u;
    },
  };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const points = WooPoints.fromJson({ points_balance: 1250, events: [] });
const download = WooCustomerDownload.fromJson({
  download_id: "k1",
  download_url: "http://shop.test/?download_file=150&key=k1",
  product_name: "Book &amp; Co",
  download_name: "Book &ndash; Chapter 1",
});
const texts = { somethingWentWrong: "Something went wrong" };

describe.each([
  [
    "points",
    (s: AccountSession, answer: Promise<unknown>) =>
      new PointsViewModel(s, { getPointsById: () => answer as Promise<WooPoints> }, texts),
    points,
    (u: User) => u.points,
  ],
  [
    "downloads",
    (s: AccountSession, answer: Promise<unknown>) =>
      new DownloadsViewModel(
        s,
        { getCustomerDownloads: () => answer as Promise<WooCustomerDownload[]> },
        new FakeUrlLauncher(),
      ),
    [download],
    (u: User) => u.downloads,
  ],
] as const)("%s", (_, make, reply, kept) => {
  it("are kept on the customer who asked, and a second visit shows them without a request", async () => {
    const s = session(customer(5));
    const answer = deferred<unknown>();
    const vm = make(s, answer.promise);
    vm.start();
    answer.resolve(reply);
    await vi.waitFor(() => expect(vm.loading).toBe(false));
    expect(kept(s.user)).toBe(reply);
    const again = make(s, new Promise(() => {}));
    again.start();
    expect(again.loading).toBe(false);
  });

  it.each([
    ["after a sign-out", () => User.empty()],
    ["for another customer", () => customer(6)],
  ])("that arrive %s are dropped", async (_, next) => {
    const s = session(customer(5));
    const asker = s.user;
    const answer = deferred<unknown>();
    const vm = make(s, answer.promise);
    vm.start();
    s.user = next();
    answer.resolve(reply);
    await new Promise((r) => setTimeout(r, 0));
    expect(kept(s.user)).toBeNull();
    expect(kept(asker)).toBeNull();
  });
});

describe("download cards", () => {
  it("show names with their character references decoded", () => {
    expect(downloadTexts(download)).toEqual({ productName: "Book & Co", downloadName: "Book – Chapter 1" });
  });

  it.each([
    ["a web link", "http://shop.test/?download_file=150&key=k1", ["http://shop.test/?download_file=150&key=k1"]],
    ["no link", undefined, []],
    ["a script", "javascript:alert(1)", []],
    ["a phone number", "tel:+989120000000", []],
    ["a mail address", "mailto:a@b.c", []],
  ])("open %s only when it is a web address", async (_, url, opened) => {
    const launcher = new FakeUrlLauncher();
    const vm = new DownloadsViewModel(session(customer(5)), { getCustomerDownloads: async () => [] }, launcher);
    await vm.openDownloadLink(url);
    await new Promise((r) => setTimeout(r, 0));
    expect(launcher.launched).toEqual(opened);
  });

  it("a failed reload after a good list shows the error instead of the list", async () => {
    const s = session(customer(5));
    const get = vi.fn().mockResolvedValueOnce([download]).mockRejectedValueOnce(new Error("down"));
    const vm = new DownloadsViewModel(s, { getCustomerDownloads: get }, new FakeUrlLauncher());
    await vm.fetchDownloads();
    expect([vm.loaded, vm.hasData]).toEqual([true, true]);
    await vm.fetchDownloads();
    expect([vm.error, vm.loaded, vm.hasData, vm.loading]).toEqual([true, false, false, false]);
  });
});
