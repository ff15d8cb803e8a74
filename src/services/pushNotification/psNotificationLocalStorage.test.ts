/*
 * Runs the notification inbox first on the in-memory fake box store and then on IndexedDB. Records
 * are written through the inbox's static methods and read back as a list of titles, so content and
 * order are compared in one assertion. The inbox keeps its open box in module state, so the box is
 * closed after each test.
 */
import { installPlatform } from "../../platform/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { platform } from "../../platform/platform";
import { type FakeBoxStore, IndexedDbBoxStore } from "../../platform/storage/boxStore";
import { WireTypeError } from "../../woocommerce/utilities/json";
import { PSNotification } from "./psNotification";
import { NOTIFICATION_BOX, PSNotificationLocalStorage as Inbox } from "./psNotificationLocalStorage";

/**
 * The default title carries the id, so a list such as n2, n1, n3 shows directly which records came
 * back and in what order.
 */
const record = (id: number, timeStamp: number, title = `n${id}`) =>
  new PSNotification(id, title, "body", {}, "time", timeStamp);

const titles = async () => (await Inbox.getNotifications()).map((n) => n.title);

afterEach(() => Inbox.closeNotificationBox());

describe("the inbox", () => {
  it("lists newest first whatever the order of writing", async () => {
    for (const n of [record(1, 200), record(2, 300), record(3, 100)]) await Inbox.saveNotification(n);
    expect(await titles()).toEqual(["n2", "n1", "n3"]);
  });

  it("is empty before anything is stored", async () => {
    expect(await Inbox.getNotifications()).toEqual([]);
  });

  it("replaces a record whose id is already stored", async () => {
    await Inbox.saveNotification(record(7, 100, "first"));
    await Inbox.saveNotification(record(7, 200, "second"));
    expect(await titles()).toEqual(["second"]);
  });

  it("deletes one record and clears all", async () => {
    for (const n of [record(1, 1), record(2, 2), record(3, 3)]) await Inbox.saveNotification(n);
    await Inbox.deleteNotification(record(2, 2));
    expect(await titles()).toEqual(["n3", "n1"]);
    await Inbox.clearAllNotifications();
    expect(await titles()).toEqual([]);
  });

  it("fails as a whole on a stored value of the wrong type", async () => {
    await Inbox.saveNotification(record(1, 1));
    // Writes past the inbox into the fake's own map; the save above has already opened the box, so
    // the entry exists. Reading converts the values in one loop, so a single bad value rejects the
    // whole list, the good record 1 included.
    (platform.boxes as FakeBoxStore).boxes.get(NOTIFICATION_BOX)!.set("9", { id: 9, timeStamp: "yesterday" });
    await expect(Inbox.getNotifications()).rejects.toThrow(WireTypeError);
  });

  it("closing a box that is not open does nothing, and the next call opens it again", async () => {
    await Inbox.closeNotificationBox();
    await Inbox.saveNotification(record(1, 1));
    await Inbox.closeNotificationBox();
    expect(await titles()).toEqual(["n1"]);
  });
});

describe("on IndexedDB", () => {
  let n = 0;
  beforeEach(() => {
    // A new database name for each test, inbox-test-1 and then inbox-test-2, keeps the records of
    // one test out of the next.
    installPlatform({ boxes: new IndexedDbBoxStore(`inbox-test-${++n}`) });
  });

  it("keeps every record across a close and reopen", async () => {
    await Inbox.saveNotification(record(1, 10));
    await Inbox.closeNotificationBox();
    await Inbox.saveNotification(record(2, 20));
    expect(await titles()).toEqual(["n2", "n1"]);
  });

  it("a write started just before the screen closes the box still lands", async () => {
    await Inbox.saveNotification(record(1, 10));
    // Deliberately not awaited: the save has only asked for the open handle when the close begins.
    // If its put then fails on the closed box, the inbox opens the box again and repeats the put.
    const write = Inbox.saveNotification(record(2, 20));
    void Inbox.closeNotificationBox();
    await write;
    expect(await titles()).toEqual(["n2", "n1"]);
  });
});
