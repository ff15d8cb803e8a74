/*
 * Shows the stored notifications and lets the user swipe one away or clear them all. Mounting
 * starts a read, whose result lands in a single state object, and the body is drawn from that
 * state as a loader, an error with a reload button, a no-data picture or the list. Dismissing and
 * clearing change storage and the shown list side by side, without reading again. Leaving the
 * screen closes the inbox's box and stops later replies from touching the state.
 */
import { IonButton, IonContent } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useS } from "../../generated/useS";
import { EvaIcon } from "../../platform/icons/evaIcon";
import type { PSNotification } from "../../services/pushNotification/psNotification";
import { PSNotificationLocalStorage } from "../../services/pushNotification/psNotificationLocalStorage";
import { CustomLoader } from "../../shared/customLoader";
import { ErrorReload } from "../../shared/errorReload";
import { NoDataAvailableImage } from "../../shared/noDataAvailableImage";
import { PageHeader } from "../../shared/pageHeader";
import { failureText } from "../../providers/failureText";
import { NotificationListItem } from "./notificationListItem";
import "./notificationScreen.css";

const CLEAR_ALL = "Clear All";

/**
 * The three fields live in one state so that a read's outcome is applied in one update, with no
 * render in between that has stopped loading but still lacks the records.
 */
interface InboxState {
  notifications: PSNotification[];
  loading: boolean;
  /** null while the inbox reads fine; the failure's text (maybe empty) after a failed read. */
  error: string | null;
}

/** The push inbox, newest first: swipe one away, or clear them all. Reads the inbox itself, no view model. */
export function NotificationScreen() {
  const s = useS();
  const [state, setState] = useState<InboxState>({ notifications: [], loading: true, error: null });
  // A ref, because a read that is still running must see the current value when it resumes, not
  // the one from the render that started it.
  const shown = useRef(true);

  // Used for the first read and for Reload. It has no dependencies, so its identity is stable and
  // the effect below does not run again on each render.
  const getData = useCallback(async () => {
    if (shown.current) setState((st) => ({ ...st, loading: true, error: null }));
    try {
      const notifications = await PSNotificationLocalStorage.getNotifications();
      if (shown.current) setState({ notifications, loading: false, error: null });
    } catch (error) {
      // An empty failure text is still not null, so `error` marks the failure even when there is
      // nothing to print.
      if (shown.current) setState((st) => ({ ...st, loading: false, error: failureText(error) }));
    }
  }, []);

  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false and drop every reply.
    shown.current = true;
    void getData();
    return () => {
      shown.current = false;
      void PSNotificationLocalStorage.closeNotificationBox();
    };
  }, [getData]);

  // Only the records are replaced; an `error` from a failed read stays, so clearing then leaves
  // the error view in place.
  const clearAll = () => {
    void PSNotificationLocalStorage.clearAllNotifications().catch(() => {});
    if (shown.current) setState((st) => ({ ...st, notifications: [] }));
  };

  const dismissNotification = (notification: PSNotification) => {
    void PSNotificationLocalStorage.deleteNotification(notification).catch(() => {});
    // Compared by identity: the item hands back the very object it was given from this state, so
    // exactly that entry goes.
    if (shown.current) setState((st) => ({ ...st, notifications: st.notifications.filter((n) => n !== notification) }));
  };

  // The order of the checks matters: during the first read and after its failure the list is empty
  // too, so loading and error must be ruled out before empty can mean no data.
  const renderBody = () => {
    if (state.loading) {
      return (
        <div className="notification-screen__centre">
          <CustomLoader />
        </div>
      );
    }
    // A failed read shows the error view even when the failure has no text for the user.
    if (state.error !== null) {
      return (
        <div className="notification-screen__centre">
          <ErrorReload message={state.error} onReload={() => void getData()} />
        </div>
      );
    }
    if (state.notifications.length === 0) {
      return (
        <div className="notification-screen__centre">
          <NoDataAvailableImage />
        </div>
      );
    }
    return (
      <div className="notification-screen__list" role="list">
        {state.notifications.map((n) => (
          <NotificationListItem key={n.id ?? ""} notification={n} onDismiss={dismissNotification} />
        ))}
      </div>
    );
  };

  return (
    <>
      <PageHeader
        title={s.notifications}
        actions={
          <IonButton onClick={clearAll} title={CLEAR_ALL} aria-label={CLEAR_ALL} data-testid="clear-all">
            <EvaIcon icon="trash-2-outline" size={24} />
          </IonButton>
        }
      />
      <IonContent className="notification-screen">{renderBody()}</IonContent>
    </>
  );
}

export default NotificationScreen;
