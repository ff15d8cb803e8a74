import { useEffect, useState } from "react";
import { Dev } from "../../../developer/dev";
import { LocatorService } from "../../../locator";
import { ItemCard } from "../../../shared/itemCard";
import { SubHeading } from "../parts/sectionDecorator";

/** A row of linked products (cross-sells, up-sells, related); nothing until they are here, or when they fail. */
export function LinkedProducts({ ids, title }: { ids: readonly number[]; title: string }) {
  const [productIds, setProductIds] = useState<string[] | null>(null);
  const key = ids.join(",");
  useEffect(() => {
    if (key === "") return;
    let shown = true;
    void (async () => {
      try {
        const products = await LocatorService.productsProvider.fetchProductsById(key.split(",").map(Number), {
          shouldCheckInCache: true,
        });
        if (products.length === 0) throw new Error("Either value is empty or null");
        if (shown) setProductIds(products.map((p) => p.id));
      } catch (error) {
        Dev.error("Fetch Linked Products error", { error });
        if (shown) setProductIds(null);
      }
    })();
    return () => {
      shown = false;
    };
  }, [key]);
  if (key === "" || !productIds) return null;
  return (
    <section className="ps-linked" data-testid="ps-linked">
      {title !== "" && <SubHeading text={title} className="ps-linked__title" />}
      <div className="ps-linked__list">
        {productIds.map((id) => (
          <div key={id} className="ps-linked__card">
            <ItemCard productId={id} />
          </div>
        ))}
      </div>
    </section>
  );
}
