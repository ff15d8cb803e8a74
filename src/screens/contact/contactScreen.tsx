/*
 * Renders the contact page as a column of buttons built from one list, each entry carrying the
 * address its button opens. A tap hands that address to `openContact` with the platform's
 * launcher. The outcome comes back as a boolean, so a launch that fails ends in a red notification
 * and not in an exception inside the click handler.
 */
import { platform } from "../../platform/platform";
import { IonButton, IonContent } from "@ionic/react";
import { config } from "../../config";
import { UiController } from "../../controllers/uiController";
import { S } from "../../generated/l10n";
import { useS } from "../../generated/useS";
import { EvaIcon } from "../../platform/icons/evaIcon";
import type { EvaIconName } from "../../platform/icons/evaIcons";
import { PageHeader } from "../../shared/pageHeader";
import picture from "./assets/contactSupport.svg";
import { openContact } from "./contactActions";
import "./contact.css";

/**
 * Within this module the name hides the browser's global `open`.
 */
async function open(address: string): Promise<void> {
  // False covers an address the device cannot open, a refused launch and one that threw.
  if (await openContact(platform.launcher, address)) return;
  // Reads `S.current` because a hook such as `useS` cannot be called outside a component's render.
  UiController.showNotification(S.current.couldNotLaunch, S.current.failed, { color: UiController.red });
}

/** The contact page: the shop's website, a call and an e-mail. */
export function ContactScreen() {
  const s = useS();
  // `id` is both the React key and the end of the test id ("call" gives "contact-call"), so it
  // must stay unique. The phone and e-mail get their scheme here, while the website's address is
  // used as configured.
  const ways: { id: string; label: string; icon: EvaIconName; address: string }[] = [
    { id: "website", label: s.website, icon: "globe-outline", address: config.contactWeb },
    { id: "call", label: s.call, icon: "phone-outline", address: `tel:${config.contactPhone}` },
    { id: "email", label: s.emailLabel, icon: "email-outline", address: `mailto:${config.contactEmail}` },
  ];
  return (
    <>
      <PageHeader title={s.contactUs} />
      <IonContent className="contact-page">
        <div className="contact-page__column">
          <img className="contact-page__picture" src={picture} width={200} height={200} alt="" draggable={false} />
          <p className="contact-page__message">{s.contactUsMessage}</p>
          {ways.map((way) => (
            <IonButton
              key={way.id}
              className="contact-page__button"
              data-testid={`contact-${way.id}`}
              onClick={() => void open(way.address)}
            >
              <EvaIcon icon={way.icon} size={20} />
              <span className="contact-page__label">{way.label}</span>
            </IonButton>
          ))}
        </div>
      </IonContent>
    </>
  );
}
