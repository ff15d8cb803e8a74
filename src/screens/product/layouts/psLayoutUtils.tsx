import type { ReactNode } from "react";
import type { Product } from "../../../models/product";
import { PSLayoutExpandable } from "./psLayoutExpandable";

export class PSLayoutUtils {
  /** The page layout for a product: always the expandable one. */
  static renderLayout(product: Product): ReactNode {
    return <PSLayoutExpandable key={product.id} product={product} />;
  }
}
