/*
 * These tests pin down how NotificationsViewModel treats reads that overlap with other reads, with
 * changes to the list, or with the screen's close. A fake inbox records each read and leaves it
 * unanswered, so a test can act while it is running and then answer it by its index. The checks
 * compare the loading flag, the error and the ids left in the list.
 */
import { describe, expect, it } from "vitest";
import { PSNotification } from "../../../services/pushNotification/psNotification";
import { type NotificationInbox, NotificationsViewModel } from "./notifications.viewModel";

const record = (id: number) => new PSNotification(id, `Title ${id}`, `Body ${id}`, {}, `time ${id}`, id);

/** An inbox whose reads wait until answered, in the order they were asked. */
class HeldInbox implements NotificationInbox {
  /**
   * Plain data that a test may replace between reads; a read already asked is not affected.
   */
  records = [record(1), record(2), record(3)];
  closed = 0;
  private readonly reads: { go: () => void; fail: (e: Error) => void }[] = [];

  getNotifications(): Promise<PSNotification[]> {
    // The copy is made when the read is asked, not when it is answered, so a later delete does not
    // show in the reply. The view model itself has to leave the record out.
    const copy = this.records.map((r) => PSNotification.fromMap(r.toMap()));
    return new Promise((resolve, reject) => this.reads.push({ go: () => resolve(copy), fail: reject }));
  }
  async deleteNotification(n: PSNotification): Promise<void> {
    this.records = this.records.filter((r) => r.id !== n.id);
  }
  async clearAllNotifications(): Promise<void> {
    this.records = [];
  }
  async closeNotificationBox(): Promise<void> {
    this.closed++;
  }
  /** Answers the `i`th read asked (the oldest by default). */
  async answer(i = 0, failure?: Error): Promise<void> {
    // Answered reads stay in the array, so 1 means the second read asked even after the first was
    // answered.
    const read = this.reads[i];
    if (failure) read.fail(failure);
    else read.go();
    // Lets the view model's code after its `await` finish before the test looks at it.
    await new Promise((r) => setTimeout(r, 0));
  }
}

function setUp() {
  const inbox = new HeldInbox();
  return { inbox, vm: new NotificationsViewModel(inbox) };
}

const ids = (vm: NotificationsViewModel) => vm.notifications.map((n) => n.id);

describe("the inbox's reads", () => {
  it("loads until the read ends, and a failed read keeps its failure apart from an empty inbox", async () => {
    const { inbox, vm } = setUp();
    void vm.getData();
    expect(vm.loading).toBe(true);
    await inbox.answer(0, new Error("box broken"));
    expect([vm.loading, vm.error, ids(vm)]).toEqual([false, "box broken", []]);
    void vm.getData();
    // Starting a new read clears the old failure at once, before any reply.
    expect([vm.loading, vm.error]).toEqual([true, null]);
    await inbox.answer(1);
    expect([vm.loading, vm.error, ids(vm)]).toEqual([false, null, [1, 2, 3]]);
  });

  it("drops the reply of a read a newer one superseded; the newer one ends the loading", async () => {
    const { inbox, vm } = setUp();
    void vm.getData();
    void vm.getData();
    // Both reads were asked before this line and hold records 1 to 3, so the last check expects
    // those and not 9.
    inbox.records = [record(9)];
    await inbox.answer(0);
    expect([vm.loading, ids(vm)]).toEqual([true, []]);
    await inbox.answer(1);
    expect([vm.loading, ids(vm)]).toEqual([false, [1, 2, 3]]);
  });

  it.each([
    ["dismissed", (vm: NotificationsViewModel) => vm.dismiss(record(2)), [1, 3]],
    ["all cleared", (vm: NotificationsViewModel) => vm.clearAll(), []],
  ])("a read's reply leaves out what was %s while it ran", async (_, change, left) => {
    const { inbox, vm } = setUp();
    void vm.getData();
    change(vm);
    await inbox.answer(0);
    expect([vm.loading, ids(vm)]).toEqual([false, left]);
  });

  it("drops the reply for a screen that has closed, ends its loading and closes the box once", async () => {
    const { inbox, vm } = setUp();
    void vm.getData();
    vm.dispose();
    // The second call must return early; otherwise the close count checked below would be 2.
    vm.dispose();
    await inbox.answer(0);
    expect([vm.loading, ids(vm), inbox.closed]).toEqual([false, [], 1]);
  });
});
