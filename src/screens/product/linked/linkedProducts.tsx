/*
 * Draws a titled row of product cards for a list of ids. The ids go to a view model after
 * rendering, and the cards come from the productIds it publishes, so the row stays empty until
 * then.
 */
import { useEffect } from "react";
import { LocatorService } from "../../../locator";
import { useListen, useScreenViewModel } from "../../../platform/notifier/react";
import { ItemCard } from "../../../shared/itemCard";
import { SubHeading } from "../parts/sectionDecorator";

/** A row of linked products (cross-sells, up-sells, related); nothing until they are here, or when they fail. */
export function LinkedProducts({ ids, title }: { ids: readonly number[]; title: string }) {
  const vm = useScreenViewModel(() => LocatorService.screens.linkedProducts());
  const { productIds } = useListen(vm);
  const key = ids.join(",");
  // Depends on the joined text, so a new array with the same ids doesn't run the effect again. The
  // empty case is separate because "".split(",") gives [""], which Number would turn into id 0.
  useEffect(() => vm.show(key === "" ? [] : key.split(",").map(Number)), [vm, key]);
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
