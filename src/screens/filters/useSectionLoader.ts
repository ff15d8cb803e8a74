import { useListen, useScreenViewModel } from "../../platform/notifier/react";
import { type SectionSource, SectionLoaderViewModel } from "./viewModel/sectionLoader.viewModel";

/** A sheet section's loader over a shop-wide cache, started when the section shows. */
export function useSectionLoader(source: SectionSource, name: string): SectionLoaderViewModel {
  const loader = useScreenViewModel(
    () => new SectionLoaderViewModel(source, name),
    (l) => void l.start(),
  );
  useListen(loader);
  return loader;
}
