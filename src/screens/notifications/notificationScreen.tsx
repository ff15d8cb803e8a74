import { IonButton, IonContent } from "@ionic/react";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { useListen, useScreenViewModel } from "../../platform/notifier/react";
import type { PSNotification } from "../../services/pushNotification/psNotification";
import { CustomLoader } from "../../shared/customLoader";
import { ErrorReload } from "../../shared/errorReload";
import { NoDataAvailableImage } from "../../shared/noDataAvailableImage";
import { PageHeader } from "../../shared/pageHeader";
import { NotificationListItem } from "./notificationListItem";
import "./notificationScreen.css";

const CLEAR_ALL = "Clear All";

/** The push inbox, newest first: swipe one away, or clear them all. */
export function NotificationScreen() {
  const s = useS();
  const vm = useScreenViewModel(
    () => LocatorService.screens.notifications(),
    (inbox) => void inbox.getData(),
  );
  const state = useListen(vm);
  const clearAll = () => vm.clearAll();
  const dismissNotification = (notification: PSNotification) => vm.dismiss(notification);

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
          <ErrorReload message={state.error} onReload={() => void vm.getData()} />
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
