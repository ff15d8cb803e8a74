import { platform } from "../../../platform/platform";
import { type MouseEvent, useMemo, useState } from "react";
import { useS } from "../../../generated/useS";
import { EvaIcon } from "../../../platform/icons/evaIcon";
import { CustomLoader } from "../../../shared/customLoader";
import { ErrorReload } from "../../../shared/errorReload";
import { Utils } from "../../../utils/utils";
import type { DetailsState } from "../viewModel/product.viewModel";
import { sanitizeDescription, tappedLink } from "../description/descriptionHtml";
import { SectionDecorator } from "./sectionDecorator";

/** Opens a tapped link of shop HTML when it is one the app may open; other taps do nothing. */
function openTappedLink(event: MouseEvent<HTMLElement>): void {
  const anchor = event.target instanceof Element ? event.target.closest("a") : null;
  if (!anchor) return;
  event.preventDefault();
  const href = tappedLink(event.target, event.currentTarget);
  if (!href) return;
  const launcher = platform.launcher;
  void launcher.canLaunch(href).then((ok) => (ok ? launcher.launch(href) : false));
}

function ShopHtml({ html, className }: { html: string; className: string }) {
  const safe = useMemo(() => sanitizeDescription(html), [html]);
  if (safe === "") return null;
  return (
    // biome-ignore lint/security/noDangerouslySetInnerHtml: the shop's HTML is sanitised by DOMPurify just above.
    <div className={className} dir="auto" onClick={openTappedLink} dangerouslySetInnerHTML={{ __html: safe }} />
  );
}

export interface PSDescriptionProps {
  description?: string | null;
  /** A listing's record has no description until the page has loaded it. */
  state?: DetailsState;
  error?: string | null;
  onRetry?: () => void;
}

function DescriptionBody({ description, state = "shown", error, onRetry }: PSDescriptionProps) {
  const s = useS();
  if (state === "loading") return <CustomLoader />;
  if (state === "failed") return <ErrorReload message={error} onReload={onRetry} />;
  if (Utils.isBlank(description)) return <p className="ps-caption">{s.notAvailable}</p>;
  return <ShopHtml html={description ?? ""} className="ps-description__body" />;
}

/** The description in a panel that opens on a tap; collapsed at first. */
export function PSDescription(props: PSDescriptionProps) {
  const s = useS();
  const [open, setOpen] = useState(false);
  return (
    <SectionDecorator padding="5px 20px" className="ps-description">
      <button type="button" className="ps-description__header" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className="ps-subheading">{s.description}</span>
        <EvaIcon
          icon="chevron-down-outline"
          size={22}
          className={open ? "ps-description__chevron ps-description__chevron--open" : "ps-description__chevron"}
        />
      </button>
      {open && <DescriptionBody {...props} />}
    </SectionDecorator>
  );
}

/** The short description as a few lines of text under the stock line; nothing when the shop has none. */
export function PSShortDescription({ shortDescription }: { shortDescription?: string | null }) {
  if (Utils.isBlank(shortDescription)) return null;
  return <ShopHtml html={shortDescription ?? ""} className="ps-short-description" />;
}
