import type { ReactNode } from "react";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { useSelect } from "../../platform/notifier/react";
import { CustomLoader } from "../../shared/customLoader";
import { NoUserFoundWithImage } from "../../shared/noDataAvailableImage";

/** The loader while loading, the centred error text after a failure, else the page's content. */
export function LoadingOrError({
  loading,
  error,
  children,
}: {
  loading: boolean;
  /** null: no failure; a blank text shows "Something went wrong". */
  error: string | null;
  children?: ReactNode;
}) {
  const s = useS();
  if (loading) {
    return (
      <div className="app-bar-page__centre">
        <CustomLoader />
      </div>
    );
  }
  if (error !== null) {
    return (
      <div className="app-bar-page__centre">
        <p className="points__error" role="alert">
          {error.trim() === "" ? s.somethingWentWrong : error}
        </p>
      </div>
    );
  }
  return <>{children}</>;
}

/** The page's body for a signed-in customer; the no-user picture otherwise, even behind the route guard. */
export function SignedInOnly({ children }: { children?: ReactNode }) {
  const signedIn = useSelect(LocatorService.userProvider, (p) => p.customerId !== null);
  if (signedIn) return <>{children}</>;
  return (
    <div className="app-bar-page__centre">
      <NoUserFoundWithImage />
    </div>
  );
}
