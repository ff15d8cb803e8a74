import { NavigationController } from "../../controllers/navigationController";
import { AllProductsRoute } from "../../routes/router.gr";
import type { HomeSectionDataHolder } from "../../models/homeSectionDataHolder";

/** Every tap on a home section opens the all-products listing of its tag and category. */
export function openSectionListing(holder: HomeSectionDataHolder): void {
  void NavigationController.navigator.push(new AllProductsRoute({ dataHolder: holder }));
}
