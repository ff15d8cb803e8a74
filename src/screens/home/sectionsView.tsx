import { memo, type ReactNode } from "react";
import { useProvided } from "../../platform/notifier/react";
import { SliverViewStateController } from "../../providers/utils/sliverViewStateController";
import {
  BannerSectionData,
  type CustomSectionData,
  PromotionSectionData,
  RegularSectionData,
  SaleSectionData,
  SectionType,
} from "./models/customSectionData";
import { BannerSectionProducts } from "./sections/bannerSectionProducts";
import { PromotionSectionProducts } from "./sections/promotionSectionProducts";
import { RegularSectionProducts } from "./sections/regularSectionProducts";
import { SaleSectionProducts } from "./sections/saleSectionProducts";
import { HomeViewModel } from "./viewModel/home.viewModel";

/** The view of one section record; kinds without a view of their own show nothing. */
function renderSection(section: CustomSectionData): ReactNode {
  if (section instanceof RegularSectionData) return <RegularSectionProducts section={section} />;
  if (section instanceof BannerSectionData) return <BannerSectionProducts section={section} />;
  if (section instanceof SaleSectionData) return <SaleSectionProducts section={section} />;
  if (section instanceof PromotionSectionData) return <PromotionSectionProducts section={section} />;
  // Slider, advanced promotion, categories and tags sections are read but not drawn yet.
  return null;
}

/** Only records whose kind is known and whose `show` is set take room. */
export function isShown(section: CustomSectionData): boolean {
  return section.show && section.sectionType !== SectionType.undefined;
}

const SectionList = memo(function SectionList({ sections }: { sections: readonly CustomSectionData[] }) {
  return (
    <div className="home-sections">
      {sections.map((section, i) => {
        if (!isShown(section)) return null;
        const view = renderSection(section);
        if (view === null) return null;
        return (
          // Records are replaced as a whole on refresh, and a new list remounts every section.
          // biome-ignore lint/suspicious/noArrayIndexKey: positions are stable within one list
          <div key={i} className="home-section" data-section-type={section.sectionType}>
            {view}
          </div>
        );
      })}
    </div>
  );
});

/** The shop's sections in order, behind the loader and error view of the first page. */
export function SectionsView() {
  const vm = useProvided(HomeViewModel);
  return (
    <SliverViewStateController
      type={HomeViewModel}
      fetchData={vm.fetchSections}
      builder={() => <SectionList sections={vm.sectionsList} />}
    />
  );
}
