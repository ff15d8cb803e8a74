import type { Box, BoxStore } from "../../platform/storage/boxStore";
import { platform } from "../../platform/platform";
import { PSNotification } from "./psNotification";

export const NOTIFICATION_BOX = "notificationBox";

let box: Box | null = null;
let boxSource: BoxStore | null = null;
let opening: Promise<Box> | null = null;

/**
 * The push inbox in the box "notificationBox", one stored form per message under its id. Foreground
 * messages, the background handler and the notifications screen all write through this one handle, so the
 * box has a single writer; the screen closes the handle when it closes and the next call opens it again.
 */
export class PSNotificationLocalStorage {
  /** Every record, newest first. */
  static async getNotifications(): Promise<PSNotification[]> {
    const values = await withBox((b) => b.values());
    const records: PSNotification[] = [];
    for (const value of values) {
      if (value === null || value === undefined) continue;
      records.push(PSNotification.fromMap({ ...value }));
    }
    return records.sort((a, b) => (b.timeStamp ?? 0) - (a.timeStamp ?? 0));
  }

  /** Stores the record under its id, replacing any record with that id. Completes once written. */
  static async saveNotification(notification: PSNotification): Promise<void> {
    await withBox((b) => b.put(String(notification.id), notification.toMap()));
  }

  static async deleteNotification(notification: PSNotification): Promise<void> {
    await withBox((b) => b.delete(String(notification.id)));
  }

  static async clearAllNotifications(): Promise<void> {
    await withBox((b) => b.clear());
  }

  /** Closes the box when it is open; nothing otherwise. */
  static async closeNotificationBox(): Promise<void> {
    const open = box;
    box = null;
    if (open?.isOpen) await open.close();
  }

  static async _getNotificationBox(): Promise<Box> {
    const store = platform.boxes;
    if (box?.isOpen && boxSource === store) return box;
    opening ??= store
      .openBox(NOTIFICATION_BOX)
      .then((b) => {
        box = b;
        boxSource = store;
        return b;
      })
      .finally(() => {
        opening = null;
      });
    return opening;
  }
}

// The screen may close the box while a write from a push message is on its way; that write reopens it.
async function withBox<T>(op: (b: Box) => Promise<T>): Promise<T> {
  const b = await PSNotificationLocalStorage._getNotificationBox();
  try {
    return await op(b);
  } catch (error) {
    if (b.isOpen) throw error;
    return op(await PSNotificationLocalStorage._getNotificationBox());
  }
}
