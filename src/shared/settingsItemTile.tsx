import type { ReactNode } from "react";
import type { EvaIconName } from "../platform/icons/evaIcons";
import { EvaIcon } from "../platform/icons/evaIcon";
import { useIsDarkMode } from "../themes/themeScope";
import { UIStyle } from "../utils/uiStyle";
import { AnimButton } from "./animButton";
import "./account.css";

export const CARD_SHADOW = "0 4px 18px rgba(0, 0, 0, 0.06)";

// Icons with a direction of their own, mirrored in a right-to-left page.
const POINTING = new Set<EvaIconName>(["log-in-outline", "log-out-outline", "car-outline"]);

/** The square box an account row's icon sits in. */
export function TileIcon({ icon }: { icon: EvaIconName }) {
  return (
    <span className={POINTING.has(icon) ? "tile-icon tile-icon--pointing" : "tile-icon"} aria-hidden="true">
      <EvaIcon icon={icon} size={22} />
    </span>
  );
}

export interface SettingsItemTileProps {
  title: string;
  icon: EvaIconName;
  onTap: () => void;
  /** For tests and browser tests: names the row whatever the language. */
  testId?: string;
  /** Drawn at the end of the row (a mark or a value). */
  trailing?: ReactNode;
}

/** A row of the account and settings pages: a rounded card with the icon box and the title, shrinking while pressed. */
export function SettingsItemTile({ title, icon, onTap, testId, trailing }: SettingsItemTileProps) {
  const dark = useIsDarkMode();
  return (
    <AnimButton className="settings-item-tile" onTap={onTap}>
      <span
        className="settings-item-tile__card"
        data-testid={testId}
        style={{ boxShadow: UIStyle.renderShadow(dark, CARD_SHADOW) }}
      >
        <TileIcon icon={icon} />
        <span className="settings-item-tile__title">{title}</span>
        {trailing}
      </span>
    </AnimButton>
  );
}

/** A horizontal divider 20 high with a line 2 thick. */
export function CustomDivider() {
  return (
    <div className="custom-divider" role="separator">
      <span className="custom-divider__line" />
    </div>
  );
}
