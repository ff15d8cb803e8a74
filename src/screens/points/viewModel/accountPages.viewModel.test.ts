/*
 * Checks that points and downloads reach only the customer who asked for them. The first block
 * runs the same cases over both view models, using replies the test releases by hand, so the
 * session can change while a request is open. The second block covers the cards: decoded names,
 * which links open, and a reload that fails. session() builds a real user provider on a fresh
 * store session, and the change table acts on that pair.
 */
import { testUserProvider } from "../../../test/userProvider";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../../models/user";
import { FakeUrlLauncher } from "../../../platform/launcher/fakeLauncher";
import { installFakePlatform } from "../../../platform/fakePlatform";
import type { UserProvider } from "../../../providers/user.provider";
import { WooCustomer } from "../../../woocommerce/models/customer";
import { WooCustomerDownload } from "../../../woocommerce/models/customerDownload";
import { WooPoints } from "../../../woocommerce/models/points";
import { Session } from "../../../woocommerce/session";
import type { WooCommerce } from "../../../woocommerce/woocommerce";
import type { AccountSession } from "./accountSession";
import { DownloadsViewModel, downloadTexts } from "./downloads.viewModel";
import { PointsViewModel } from "./points.viewModel";

/**
 * The address is derived from the id, so customers 5 and 6 differ in both.
 */
const customer = (id: number, name = "Sara") =>
  User.fromWooCustomer(WooCustomer.fromJson({ id, email: `${id}@example.com`, first_name: name }));

/** The sessions of the store client the session holder below stands on. */
let sessions: Session;

/** The app's session holder, signed in as customer `id`. */
function session(id = 5): UserProvider {
  // Replaced on each call and kept in the outer variable, because the "another customer" change
  // must begin a new session on the same object the provider uses.
  sessions = new Session();
  // Only the session part of the store client is supplied, hence the cast.
  const woo = { session: sessions } as unknown as WooCommerce;
  const p = testUserProvider(() => woo);
  p.setUser(customer(id), { saveToDB: false });
  return p;
}

/** What comes between a request and its reply: a sign-out, a sign-in, the start-up refresh of the same customer. */
const changes: [string, boolean, (p: UserProvider) => unknown][] = [
  ["after the start-up refresh replaced the same customer's user", true, (p) => p.setUser(customer(5, "Fresh"))],
  ["after a sign-out", false, (p) => p.removeUser()],
  ["for another customer", false, (p) => p.setUser(customer(6), { session: sessions.begin(sessions.ticket()) })],
];

beforeEach(() => {
  installFakePlatform();
});

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before deferred returns;
  // the "!" tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const points = WooPoints.fromJson({ points_balance: 1250, events: [] });
/**
 * The names hold character references on purpose: the card test below expects them decoded.
 */
const download = WooCustomerDownload.fromJson({
  download_id: "k1",
  download_url: "http://shop.test/?download_file=150&key=k1",
  product_name: "Book &amp; Co",
  download_name: "Book &ndash; Chapter 1",
});
const texts = { somethingWentWrong: "Something went wrong" };

// Each row gives a name, a way to build the view model around a pending answer, the reply, and
// where that reply is kept on the user.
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
    const s = session();
    const answer = deferred<unknown>();
    const vm = make(s, answer.promise);
    vm.start();
    answer.resolve(reply);
    await vi.waitFor(() => expect(vm.loading).toBe(false));
    // toBe compares identity: the very object from the reply is kept, not a copy.
    expect(kept(s.user)).toBe(reply);
    // This answer never settles, so loading can be false only if the second view model took what
    // the user already held.
    const again = make(s, new Promise(() => {}));
    again.start();
    expect(again.loading).toBe(false);
  });

  it.each(changes)("that arrive %s: kept %s; the loading ends", async (_, keep, change) => {
    const s = session();
    // Taken before the change, since the provider may hold a different user object afterwards.
    const asker = s.user;
    const answer = deferred<unknown>();
    const vm = make(s, answer.promise);
    vm.start();
    // The request is already open here and its answer is not, which is the gap being tested.
    await change(s);
    answer.resolve(reply);
    await vi.waitFor(() => expect(vm.loading).toBe(false));
    expect(kept(s.user)).toBe(keep ? reply : null);
    // Even when the reply is kept, it goes to the user now in the session and not to the object
    // that was replaced.
    expect(kept(asker)).toBeNull();
    expect(vm.error).toBe(false);
    // The view model must agree with the user: a dropped reply leaves null in both.
    expect(vm instanceof PointsViewModel ? vm.points : vm.downloads).toBe(keep ? reply : null);
  });

  it.each(changes)("that fail %s: the failure shows only when kept (%s); the loading ends", async (_, keep, change) => {
    const s = session();
    const answer = deferred<unknown>();
    // Rejects only once the answer is released, so the failure also arrives after the session
    // change.
    const vm = make(
      s,
      answer.promise.then(() => Promise.reject(new Error("down"))),
    );
    vm.start();
    await change(s);
    answer.resolve(null);
    await vi.waitFor(() => expect(vm.loading).toBe(false));
    // A failure for a customer who has left is dropped like a reply would be: loading ends and no
    // error shows.
    expect(vm.error).toBe(keep);
  });
});

describe("download cards", () => {
  it("show names with their character references decoded", () => {
    expect(downloadTexts(download)).toEqual({ productName: "Book & Co", downloadName: "Book – Chapter 1" });
  });

  // The last column lists what the launcher should have received; an empty list means the link was
  // ignored.
  it.each([
    ["a web link", "http://shop.test/?download_file=150&key=k1", ["http://shop.test/?download_file=150&key=k1"]],
    ["no link", undefined, []],
    ["a script", "javascript:alert(1)", []],
    ["a phone number", "tel:+989120000000", []],
    ["a mail address", "mailto:a@b.c", []],
  ])("open %s only when it is a web address", async (_, url, opened) => {
    const launcher = new FakeUrlLauncher();
    const vm = new DownloadsViewModel(session(), { getCustomerDownloads: async () => [] }, launcher);
    await vm.openDownloadLink(url);
    // openDownloadLink does not wait for the launch itself, so one timer turn lets it finish
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(launcher.launched).toEqual(opened);
  });

  it("a failed reload after a good list shows the error instead of the list", async () => {
    const s = session();
    // The first call succeeds and the second fails, so the error has to clear the flags a good
    // list had set.
    const get = vi.fn().mockResolvedValueOnce([download]).mockRejectedValueOnce(new Error("down"));
    const vm = new DownloadsViewModel(s, { getCustomerDownloads: get }, new FakeUrlLauncher());
    await vm.fetchDownloads();
    expect([vm.loaded, vm.hasData]).toEqual([true, true]);
    await vm.fetchDownloads();
    // loaded and hasData go back to false, and loading ends although the request failed.
    expect([vm.error, vm.loaded, vm.hasData, vm.loading]).toEqual([true, false, false, false]);
  });
});
