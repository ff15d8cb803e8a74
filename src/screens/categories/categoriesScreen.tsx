/*
 * Draws the categories grid under a titled header and hands the shared provider down, so that the
 * grid finds it by type. Whether a fetch is needed is settled on the first render; otherwise a
 * state controller runs the fetch around the same grid.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { useState } from "react";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { Provide } from "../../platform/notifier/react";
import { ViewStateController } from "../../providers/utils/viewStateController";
import { CSLayoutGrid } from "./categoryTiles";
import { CategoriesProvider } from "./viewModel/categories.provider";

/** The Categories tab: the shop's top categories in a grid, fetched unless the Home strip has them already. */
export function CategoriesScreen() {
  const s = useS();
  const provider = LocatorService.categoriesProvider;
  // Read once and kept. If it were read on each render, the map filling up during the fetch would
  // switch branches and mount the grid anew.
  const [held] = useState(() => provider.categoriesMap.size > 0);
  return (
    <Provide value={provider}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{s.categories}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="categories-screen" data-testid="categories-screen">
        {held ? (
          <CSLayoutGrid />
        ) : (
          <ViewStateController type={CategoriesProvider} fetchData={() => provider.getCategories()}>
            <CSLayoutGrid />
          </ViewStateController>
        )}
      </IonContent>
    </Provide>
  );
}

export default CategoriesScreen;
