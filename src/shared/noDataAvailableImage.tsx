import ghost from "../assets/images/no-data-ghost.svg";
import { useS } from "../generated/useS";
import "./feedback.css";

function Ghost({ height }: { height: number }) {
  return (
    <span
      className="no-data__picture"
      aria-hidden="true"
      style={{ height, width: height, maskImage: `url("${ghost}")`, WebkitMaskImage: `url("${ghost}")` }}
    />
  );
}

/** The empty-state picture with "No data available" below it. */
export function NoDataAvailableImage({ height = 200 }: { height?: number }) {
  const s = useS();
  return (
    <div className="no-data">
      <Ghost height={height} />
      <p className="no-data__text">{s.noDataAvailable}</p>
    </div>
  );
}

/** The empty-state picture for a screen that needs a signed-in user. */
export function NoUserFoundWithImage() {
  return (
    <div className="no-data">
      <Ghost height={150} />
      <p className="no-data__text">No کاربر Found</p>
    </div>
  );
}
