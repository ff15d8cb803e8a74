/*
 * Builds the settings list and starts the action behind each row. The terms, privacy, share and
 * about rows go through the helpers in `settingsActions`, which catch and log their own failures,
 * so the taps can drop the promises with `void`. The one piece of state is the package
 * information, which decides whether the about dialog is drawn.
 */
import { platform } from "../../platform/platform";
import { IonContent } from "@ionic/react";
import { Capacitor } from "@capacitor/core";
import { useState } from "react";
import { config } from "../../config";
import { UiController } from "../../controllers/uiController";
import { S } from "../../generated/l10n";
import { useS } from "../../generated/useS";
import type { PackageInfo } from "../../platform/packageInfo";
import { usePage } from "../../platform/router/routerView";
import { ContactScreenRoute } from "../../routes/router.gr";
import { FirebaseDynamicLinksService } from "../../services/firebase_dynamic_links/firebaseDynamicLinksService";
import { LanguageChangeBottomSheet } from "../../shared/languageSheet";
import { SettingsItemTile } from "../../shared/settingsItemTile";
import { PageHeader } from "../../shared/pageHeader";
import { AboutDialog } from "./aboutDialog";
import { openPage, readPackageInfo, shareApp } from "./settingsActions";
import "./settings.css";

function showLanguages(): void {
  void UiController.modalBottomSheet(
    <div className="language-panel">
      <span className="language-panel__grip" aria-hidden="true" />
      <LanguageChangeBottomSheet />
    </div>,
  );
}

/**
 * Runs outside the component, where the `useS` hook cannot be called, so it reads `S.current` at
 * the time of the tap.
 */
async function share(): Promise<void> {
  const shared = await shareApp(S.current, {
    // The arrow keeps this a call on the service itself, so `this` inside it stays bound; a bare
    // method reference would lose it.
    shorten: (image, title, link) => FirebaseDynamicLinksService.createShortDynamicLink(image, title, link),
    share: platform.share,
  });
  // A browser without a share sheet puts the text on the clipboard: say so, as the product page does.
  if (shared?.outcome === "copied") {
    // `shared` is null when sharing failed, so the `?.` above skips the notice then too.
    UiController.showNotification(shared.text, S.current.link, { color: UiController.green, position: "bottom" });
  }
}

/** The settings page: languages, contact, the shop's terms and privacy pages, sharing the app, about. */
export function Settings() {
  const s = useS();
  const { router } = usePage();
  // Null means the dialog is shut; closing it puts null back, and the next tap reads the
  // information afresh.
  const [about, setAbout] = useState<PackageInfo | null>(null);

  const openAbout = async () => {
    // Awaited before the state is set, so the dialog opens with its texts complete.
    const info = await readPackageInfo(platform.packageInfo);
    if (info) setAbout(info);
  };

  // `getPlatform()` gives "android", "ios" or "web"; the last two share the upload icon.
  const shareIcon = Capacitor.getPlatform() === "android" ? "share-outline" : "upload-outline";
  return (
    <>
      <PageHeader title={s.settings} />
      <IonContent className="settings-page">
        <div className="settings-page__list">
          <SettingsItemTile
            testId="settings-languages"
            title={s.languages}
            icon="globe-2-outline"
            onTap={showLanguages}
          />
          <SettingsItemTile
            testId="settings-contact"
            title={s.contactUs}
            icon="headphones-outline"
            onTap={() => void router.push(new ContactScreenRoute())}
          />
          <SettingsItemTile
            testId="settings-terms"
            title={s.termsOfService}
            icon="file-text-outline"
            onTap={() => void openPage(platform.launcher, config.termsOfServiceUrl)}
          />
          <SettingsItemTile
            testId="settings-privacy"
            title={s.privacyPolicy}
            icon="shield-outline"
            onTap={() => void openPage(platform.launcher, config.privacyPolicyUrl)}
          />
          <SettingsItemTile testId="settings-share" title={s.shareApp} icon={shareIcon} onTap={() => void share()} />
          <SettingsItemTile
            testId="settings-about"
            title={s.aboutUs}
            icon="info-outline"
            onTap={() => void openAbout()}
          />
        </div>
      </IonContent>
      {about && <AboutDialog info={about} onClose={() => setAbout(null)} />}
    </>
  );
}
