import { memo } from "react";
import { ItemCard } from "./itemCard/itemCard";
import "./productGrid.css";

/** The paged listings' grid: two columns of product tiles, twice as tall as wide. */
export const ProductGrid = memo(function ProductGrid({ productIds }: { productIds: readonly string[] }) {
  return (
    <div className="product-grid" data-testid="product-grid">
      {productIds.map((id) => (
        <ItemCard key={id} productId={id} />
      ))}
    </div>
  );
});
