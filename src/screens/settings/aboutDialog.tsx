/*
 * Draws a modal card over a backdrop from the package information it is given. It holds no state:
 * the backdrop, the button and Back all call `onClose`, and the owner takes the dialog away.
 */
import bag from "../../assets/images/splashBag.svg";
import { useS } from "../../generated/useS";
import type { PackageInfo } from "../../platform/packageInfo/packageInfo";
import { useBackHandler } from "../../platform/router/routerView";
import { accentGradient } from "../../shared/gradients";

/** The about dialog: the app's icon and name, its version line and its package name; Back or Close shuts it. */
export function AboutDialog({ info, onClose }: { info: PackageInfo; onClose: () => void }) {
  const s = useS();
  useBackHandler(() => {
    onClose();
    return true;
  });
  // The name, version and package id are wrapped in `bdi`, so a left-to-right value keeps its own
  // order inside right-to-left text. The heading's id must match `aria-labelledby`, which gives
  // the dialog its accessible name; the icon is decoration, hence the empty `alt`.
  return (
    <div className="about-dialog" role="dialog" aria-modal="true" aria-labelledby="about-dialog-name">
      <div className="about-dialog__backdrop" onClick={onClose} />
      <div className="about-dialog__card" data-testid="about-dialog">
        <div className="about-dialog__head">
          <span className="about-dialog__icon" style={{ background: accentGradient }}>
            <img src={bag} width={56} height={56} alt="" draggable={false} />
          </span>
          <div className="about-dialog__texts">
            <h2 className="about-dialog__name" id="about-dialog-name">
              <bdi>{info.appName}</bdi>
            </h2>
            <p className="about-dialog__version">
              {s.version} <bdi>{info.version}</bdi>
            </p>
            <p className="about-dialog__legal">
              <bdi>{info.packageName}</bdi>
            </p>
          </div>
        </div>
        <div className="about-dialog__actions">
          <button type="button" className="about-dialog__close" onClick={onClose} data-testid="about-close">
            {s.done}
          </button>
        </div>
      </div>
    </div>
  );
}
