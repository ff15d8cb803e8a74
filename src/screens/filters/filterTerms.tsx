/*
 * Draws the category and tag panels of the filter sheet as rows of chips. A section loader in each
 * panel fetches the shop's data when none is held, and until it reports "loaded" a shared status
 * part shows progress, an error or a text. The chips then come from the listing's sheet
 * description, while the marks come from the draft, to which the taps are also sent.
 */
import type { ReactNode } from "react";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { useSelect } from "../../platform/notifier/react";
import { ErrorReload } from "../../shared/errorReload";
import { HorizontalListTextItem } from "../../shared/sectionGenerator";
import { FilterPanel } from "./filterPanel";
import type { ListingSheets } from "./listingSheets";
import type { FilterDraft } from "./viewModel/filterDraft";
import { useSectionLoader } from "./useSectionLoader";
import type { SectionLoaderViewModel } from "./viewModel/sectionLoader.viewModel";

/**
 * The little that a chip needs to know; categories and tags both fit it, so one row component
 * serves them.
 */
interface Named {
  readonly id?: number;
  readonly name?: string;
}

/** A row of chips, the one with `chosenId` marked. */
function Chips<T extends Named>({
  items,
  chosenId,
  onTap,
  className = "filter-chips",
  testId,
}: {
  items: readonly T[];
  chosenId: number | undefined;
  onTap: (item: T) => void;
  className?: string;
  testId?: string;
}) {
  // An item without an id is left unmarked: with nothing chosen, chosenId is undefined too, and a
  // bare comparison would mark that item.
  return (
    <div className={className} data-testid={testId}>
      {items.map((item) => (
        <HorizontalListTextItem
          key={item.id ?? item.name}
          text={item.name}
          selected={item.id !== undefined && item.id === chosenId}
          onTap={() => onTap(item)}
        />
      ))}
    </div>
  );
}

/** The progress bar, the error with its retry, or "No data available" of a section not shown yet. */
function SectionStatus({ loader }: { loader: SectionLoaderViewModel }) {
  const s = useS();
  if (loader.state === "loading") return <div className="filter-progress" role="progressbar" />;
  if (loader.state === "error")
    return <ErrorReload message={s.somethingWentWrong} onReload={() => void loader.start()} />;
  // Reached in any state but loading and error; the callers deal with "loaded" before they come
  // here.
  return <p className="filter-nodata">{s.noDataAvailable}</p>;
}

function CategoryRows({ sheets, draft }: { sheets: ListingSheets; draft: FilterDraft }) {
  const s = useS();
  // FilterSheet draws this panel only when the listing has a categoryPanel, which is what the
  // assertion rests on.
  const panel = sheets.categoryPanel!;
  const { map } = panel.offered();
  const parentId = useSelect(draft, (d) => d.filters.parentCategory?.id);
  const childId = useSelect(draft, (d) => d.filters.childCategory?.id);
  if (map.size === 0) return <p className="filter-nodata">{s.noDataAvailable}</p>;
  // The map finds its keys by identity, and the draft may hold another object for the same
  // category, so the map's own key is looked up by id. With the parent id 20, the key with id 20
  // is found and its list fills the second row.
  const parent = [...map.keys()].find((c) => c.id === parentId);
  const children = parent ? (map.get(parent) ?? []) : [];
  // The second row stays in the page even without children and just gets a further class, so it is
  // the same element before and after a parent is chosen.
  return (
    <>
      <Chips
        items={[...map.keys()]}
        chosenId={parentId}
        onTap={(c) => draft.setParentCategory(c, { tapClears: panel.parentTapClears })}
        testId="filter-parents"
      />
      <Chips
        items={children}
        chosenId={childId}
        onTap={(c) => draft.setChildCategory(c)}
        className={`filter-chips filter-chips--children${children.length ? "" : " filter-chips--none"}`}
      />
    </>
  );
}

/** The "Categories" panel: the shop's categories, fetched into the shared cache while it is empty. */
export function FilterCategories(props: { sheets: ListingSheets; draft: FilterDraft }) {
  const s = useS();
  const categories = LocatorService.categoriesProvider;
  const loader = useSectionLoader(
    {
      isHeld: () => categories.categoriesMap.size > 0,
      // A missing answer is passed on as null, which keeps it apart from a size of 0, the answer
      // of a shop without categories.
      load: async () => (await categories.getCategories())?.size ?? null,
    },
    "categories",
  );
  // The loader belongs to this component and not to the panel's body, so folding the panel does
  // not lose its state.
  return (
    <FilterPanel title={s.categories} testId="categories-panel">
      {loader.state === "loaded" ? <CategoryRows {...props} /> : <SectionStatus loader={loader} />}
    </FilterPanel>
  );
}

function TagRow({ sheets, draft }: { sheets: ListingSheets; draft: FilterDraft }) {
  const tagId = useSelect(draft, (d) => d.filters.tag?.id);
  const tags = sheets.tagPanel!.tags();
  if (tags.length === 0) return null;
  return <Chips items={tags} chosenId={tagId} onTap={(t) => draft.setTag(t)} testId="filter-tags" />;
}

/** The "Tags" panel: the listing's own tag alone, or the shop's tags, fetched while none are held. */
export function FilterTags(props: { sheets: ListingSheets; draft: FilterDraft }) {
  const s = useS();
  const panel = props.sheets.tagPanel!;
  const fixed = panel.fixedTag?.() ?? null;
  const loader = useSectionLoader(
    {
      // A fixed tag counts as held, since the shop's tags are not needed to show it.
      isHeld: () => fixed !== null || panel.tags().length > 0,
      load: async () => {
        const tags = await LocatorService.tagsViewModel.getTags();
        // Passed on as null, so that it is not taken for an empty list, and the listing is told
        // nothing.
        if (tags === null) return null;
        // Handed on even when the sheet has closed meanwhile, so the next one has them.
        if (tags.length > 0) panel.tagsLoaded?.(tags);
        return tags.length;
      },
    },
    "tags",
  );
  let body: ReactNode;
  // The fixed tag comes before the loader's state, so it is shown whatever that is. Its chip is
  // marked and has no tap handler, so it cannot be unchosen here.
  if (fixed) {
    body = (
      <div className="filter-chips" data-testid="filter-tags">
        <HorizontalListTextItem text={fixed.name ?? ""} selected />
      </div>
    );
  } else if (loader.state === "loaded") {
    body = <TagRow {...props} />;
  } else {
    body = <SectionStatus loader={loader} />;
  }
  return (
    <FilterPanel title={s.tags} testId="tags-panel">
      {body}
    </FilterPanel>
  );
}
