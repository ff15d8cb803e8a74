import { convertStringToSectionLayout, convertStringToSectionType } from "../models/customSectionData";

// A section's products are read by the paged list every listing stands on (`PagedProductList`).
export class HomeUtils {
  static convertStringToSectionType = convertStringToSectionType;
  static convertStringToSectionLayout = convertStringToSectionLayout;
}
