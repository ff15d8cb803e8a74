import { LocatorService } from "../../locator";
import { Provide } from "../../platform/notifier/react";
import { SliverViewStateController } from "../../providers/utils/sliverViewStateController";
import { CHSHorizontalListLayout } from "./categoryTiles";
import { CategoriesProvider } from "./viewModel/categories.provider";

/** The Home tab's strip of top categories; the first view to show starts the one fetch of the run. */
export function CategoriesList() {
  const provider = LocatorService.categoriesProvider;
  return (
    <Provide value={provider}>
      <div className="categories-strip" data-testid="categories-strip">
        <SliverViewStateController
          type={CategoriesProvider}
          fetchData={() => provider.getCategories()}
          builder={() => <CHSHorizontalListLayout />}
        />
      </div>
    </Provide>
  );
}
