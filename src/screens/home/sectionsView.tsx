import { lazy, memo, type ReactNode, Suspense } from "react";
import { useProvided } from "../../platform/notifier/react";
import { SliverViewStateController } from "../../providers/utils/sliverViewStateController";
import {
  AdvancedPromotionSectionData,
  BannerSectionData,
  CategoriesSectionData,
  type CustomSectionData,
  PromotionSectionData,
  RegularSectionData,
  SaleSectionData,
  SectionType,
  SliderSectionData,
  TagsSectionData,
} from "./models/customSectionData";
import { AdvancedPromotionSection } from "./sections/advancedPromotionSection";
import { BannerSectionProducts } from "./sections/bannerSectionProducts";
import { CategoriesSection } from "./sections/categoriesSection";
import { PromotionSectionProducts } from "./sections/promotionSectionProducts";
import { RegularSectionProducts } from "./sections/regularSectionProducts";
import { SaleSectionProducts } from "./sections/saleSectionProducts";
import { TagsSection } from "./sections/tagsSection";
import { HomeViewModel } from "./viewModel/home.viewModel";

// The carousel's code loads with the first slider, not with the Home screen.
const SliderSectionProducts = lazy(() => import("./sections/sliderSectionProducts"));

/** A slider's room while its carousel's code loads, so the sections below do not jump. */
function Slider({ section }: { section: SliderSectionData }) {
  if (section.items.length === 0) return null;
  return (
    <Suspense fallback={<div style={{ height: section.height }} />}>
      <SliderSectionProducts section={section} />
    </Suspense>
  );
}

/** The view of one section record; kinds without a view of their own show nothing. */
function renderSection(section: CustomSectionData): ReactNode {
  if (section instanceof RegularSectionData) return <RegularSectionProducts section={section} />;
  if (section instanceof BannerSectionData) return <BannerSectionProducts section={section} />;
  if (section instanceof SaleSectionData) return <SaleSectionProducts section={section} />;
  if (section instanceof PromotionSectionData) return <PromotionSectionProducts section={section} />;
  if (section instanceof SliderSectionData) return <Slider section={section} />;
  if (section instanceof AdvancedPromotionSectionData) return <AdvancedPromotionSection section={section} />;
  if (section instanceof CategoriesSectionData) return <CategoriesSection section={section} />;
  if (section instanceof TagsSectionData) return <TagsSection section={section} />;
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
      fetchData={vm.loadSections}
      builder={() => <SectionList sections={vm.sectionsList} />}
    />
  );
}
