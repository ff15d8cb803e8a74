/*
 * Draws the downloads page and its reload button from one view model. DownloadsScreen creates the
 * model and provides it to the tree; DownloadsBody takes it from there, listens to it and chooses
 * between loader, error and list. The list part turns each download into a card whose button hands
 * the link back to the model, which decides whether to open it.
 */
import { IonButton } from "@ionic/react";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { Provide, useListen, useProvided, useScreenViewModel } from "../../platform/notifier/react";
import { NoDataAvailableImage } from "../../shared/noDataAvailableImage";
import type { WooCustomerDownload } from "../../woocommerce/models/customerDownload";
import { AppBarPage } from "../../shared/pageHeader";
import { LoadingOrError, SignedInOnly } from "./accountBody";
import { DownloadsViewModel, downloadTexts } from "./viewModel/downloads.viewModel";
import "./points.css";

/**
 * A missing value leaves the right side empty but keeps the row, so the cards line up. The bdi
 * keeps a value in another script from reordering the text around it.
 */
function Row({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className="download-card__row">
      <span>{label}</span>
      <span className="download-card__value">
        <bdi>{value ?? ""}</bdi>
      </span>
    </div>
  );
}

function DownloadCard({ download, onOpen }: { download: WooCustomerDownload; onOpen: () => void }) {
  const s = useS();
  // Names arrive with character references, so they must go through downloadTexts before display;
  // the expiry and the remaining count are shown as sent.
  const { productName, downloadName } = downloadTexts(download);
  return (
    <li className="download-card" data-testid="download-card">
      <span className="download-card__product">
        <bdi>{productName ?? s.notAvailable}</bdi>
      </span>
      <Row label={s.name} value={downloadName} />
      <Row label={s.accessExpires} value={download.accessExpires} />
      <Row label={s.downloadsRemaining} value={download.downloadsRemaining} />
      <IonButton fill="outline" className="download-card__button" data-testid="download-open" onClick={onOpen}>
        <EvaIcon icon="download-outline" size={20} />
        <span className="download-card__button-label">{s.download}</span>
      </IonButton>
    </li>
  );
}

function DownloadsBody() {
  const s = useS();
  // Listening here redraws the body when the model notifies; DownloadsList has no subscription of
  // its own and depends on this render.
  const vm = useListen(useProvided(DownloadsViewModel));
  return (
    <LoadingOrError loading={vm.loading} error={vm.error ? s.somethingWentWrong : null}>
      <DownloadsList vm={vm} />
    </LoadingOrError>
  );
}

function DownloadsList({ vm }: { vm: DownloadsViewModel }) {
  // Reached only when there is no loading and no error. An empty list has loaded true and hasData
  // false, and shows the picture.
  if (!(vm.loaded && vm.hasData)) {
    return (
      <div className="app-bar-page__centre">
        <NoDataAvailableImage height={200} />
      </div>
    );
  }
  // The index serves as key only for entries without a download id.
  return (
    <div className="app-bar-page__body">
      <ul className="downloads" data-testid="downloads">
        {(vm.downloads ?? []).map((d, i) => (
          <DownloadCard key={d.downloadId ?? i} download={d} onOpen={() => void vm.openDownloadLink(d.downloadUrl)} />
        ))}
      </ul>
    </div>
  );
}

/** The customer's downloadable purchases, each with its Download button; the reload action asks again. */
export function DownloadsScreen() {
  const s = useS();
  // Created outside SignedInOnly, so start also runs without a customer; fetchDownloads then ends
  // the loading without a request. A list already kept on the session user is shown without asking
  // again.
  const vm = useScreenViewModel(
    () => LocatorService.screens.downloads(),
    (vm) => vm.start(),
  );
  // The reload button calls the model directly, while the body reaches the same instance through
  // Provide.
  return (
    <Provide value={vm}>
      <AppBarPage
        title={s.downloads}
        className="downloads-screen"
        actions={
          <IonButton
            aria-label={s.reload}
            title={s.reload}
            data-testid="downloads-reload"
            onClick={() => void vm.fetchDownloads()}
          >
            <EvaIcon icon="refresh-outline" size={24} />
          </IonButton>
        }
      >
        <SignedInOnly>
          <DownloadsBody />
        </SignedInOnly>
      </AppBarPage>
    </Provide>
  );
}

export default DownloadsScreen;
