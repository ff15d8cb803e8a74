import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import type { PSNotification } from "../../../services/pushNotification/psNotification";
import { failureText } from "../../../providers/failureText";

/** The push inbox as the notifications screen uses it. */
export interface NotificationInbox {
  getNotifications(): Promise<PSNotification[]>;
  deleteNotification(notification: PSNotification): Promise<void>;
  clearAllNotifications(): Promise<void>;
  closeNotificationBox(): Promise<void>;
}

/**
 * The notifications screen's inbox, newest first. Only the latest read's reply is taken, without what was
 * dismissed or cleared while it ran; the screen's close drops every reply and closes the inbox's box.
 */
export class NotificationsViewModel extends ChangeNotifier {
  notifications: PSNotification[] = [];
  loading = true;
  /** null while the inbox reads fine; the failure's text (maybe empty) after a failed read. */
  error: string | null = null;
  private request = 0;
  /** Ids dismissed, and whether all were cleared, while the latest read runs. */
  private dismissed = new Set<number | null>();
  private cleared = false;

  constructor(private readonly inbox: NotificationInbox) {
    super();
  }

  async getData(): Promise<void> {
    if (this.disposed) return;
    const mine = ++this.request;
    this.dismissed = new Set();
    this.cleared = false;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const notifications = await this.inbox.getNotifications();
      if (mine !== this.request || this.disposed) return;
      this.notifications = this.cleared ? [] : notifications.filter((n) => !this.dismissed.has(n.id));
    } catch (error) {
      if (mine !== this.request || this.disposed) return;
      this.error = failureText(error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  clearAll(): void {
    void this.inbox.clearAllNotifications().catch(() => {});
    if (this.disposed) return;
    this.cleared = true;
    this.notifications = [];
    this.notifyListeners();
  }

  dismiss(notification: PSNotification): void {
    void this.inbox.deleteNotification(notification).catch(() => {});
    if (this.disposed) return;
    this.dismissed.add(notification.id);
    this.notifications = this.notifications.filter((n) => n !== notification);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.loading = false;
    void this.inbox.closeNotificationBox();
  }
}
