import { type ReactNode, useMemo, useState } from "react";
import { Dev } from "../../developer/dev";
import { Provide, useProvided, useSelect } from "../../platform/notifier/react";
import { ViewStateController } from "../../providers/utils/viewStateController";
import type { HomeSectionDataHolder } from "../../models/homeSectionDataHolder";
import { HomeViewModel } from "./viewModel/home.viewModel";
import { HomeSectionViewModel } from "./viewModel/homeSection.viewModel";

/**
 * Connects a product section to the view model of its key: provides it to `children` and shows the loader,
 * the empty picture or the error view until its products are there.
 */
export function RenderHomeSectionProducts({
  holder,
  children,
}: {
  holder: HomeSectionDataHolder;
  children: ReactNode;
}) {
  const home = useProvided(HomeViewModel);
  useState(() => home.addHomeSectionToMap(holder));
  const vm = home.homeSectionsMap.get(holder.id);
  if (!vm) {
    Dev.warn("RenderHomeSectionProducts ==> No Provider found, returning empty box");
    Dev.warn(holder.toString());
    return null;
  }
  return (
    <Provide value={vm}>
      <ViewStateController key={holder.id} type={HomeSectionViewModel} fetchData={() => vm.loadProducts()}>
        {children}
      </ViewStateController>
    </Provide>
  );
}

/**
 * The row's ids, compared by content so a refetch of the same products re-renders nothing; a refresh with
 * fresh records re-renders the row, so its tiles show them.
 */
export function useSmallProductIds(vm: HomeSectionViewModel): string[] {
  const ids = useSelect(vm, (v) => v.smallProductsList.join("\u0000"));
  const revision = useSelect(vm, (v) => v.recordsRevision);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new revision gives a new array on purpose
  return useMemo(() => (ids === "" ? [] : ids.split("\u0000")), [ids, revision]);
}
