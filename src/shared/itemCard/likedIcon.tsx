import { EvaIcon } from "../../platform/icons/evaIcon";
import "./itemCard.css";

/** A red filled heart that springs in (elastic, 800 ms) when it appears. */
export function LikedIcon({ size = 22 }: { size?: number }) {
  return (
    <span className="liked-icon" data-testid="liked-icon">
      <EvaIcon icon="heart" size={size} color="#f44336" />
    </span>
  );
}
