import "./feedback.css";

// The wave spreads out from the middle bar, so delays grow with the distance from it.
const BARS = [2, 1, 0, 1, 2].map((distance, i) => ({ key: `bar${i}`, distance }));

/** A wave of five bars that starts from the centre bar. */
export function CustomLoader() {
  return (
    <div className="custom-loader" role="progressbar" aria-busy="true">
      {BARS.map(({ key, distance }) => (
        <span key={key} className="custom-loader__bar" style={{ animationDelay: `${distance * 120}ms` }} />
      ))}
    </div>
  );
}

/** The footer of a paged list while its next page loads. */
export function ListLoadingIndicator() {
  return (
    <div className="list-loading-indicator">
      <CustomLoader />
    </div>
  );
}
