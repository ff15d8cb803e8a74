import { memo, useState } from "react";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { HomeSectionDataHolder } from "../../../models/homeSectionDataHolder";
import { ExtendedCachedImage } from "../../../shared/extendedCachedImage";
import { pageDirection } from "../../../shared/pageDirection";
import type { SliderSectionData, SliderSectionDataItem } from "../models/customSectionData";
import { openSectionListing } from "../navigation";
import "./imageSections.css";

const AUTO_PLAY = { delay: 4000, disableOnInteraction: false };

/** A slide's tag alone; a slide that could not be read has none and opens nothing. */
function slideHolder(item: SliderSectionDataItem): HomeSectionDataHolder | null {
  const holder = HomeSectionDataHolder.of({ tag: item.tag });
  return holder.isEmpty ? null : holder;
}

function CardItem({ item, radius, margin }: { item: SliderSectionDataItem; radius: number; margin: number }) {
  const holder = slideHolder(item);
  const image = <ExtendedCachedImage imageUrl={item.image} borderRadius={radius} />;
  return (
    <div className="slider-card" style={{ padding: margin }}>
      {holder ? (
        <button
          type="button"
          className="slider-card__button"
          aria-label={item.tag?.name || undefined}
          onClick={() => openSectionListing(holder)}
          data-tag-id={item.tag?.id}
        >
          {image}
        </button>
      ) : (
        <div className="slider-card__button slider-card__button--inert">{image}</div>
      )}
    </div>
  );
}

/** The page indicator: a dot per slide, the current one dark. */
function Dots({ count, current, margin }: { count: number; current: number; margin: number }) {
  return (
    <div className="slider-dots" style={{ height: 20 + 2 * margin }} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per place
        <span key={i} className={i === current ? "slider-dot slider-dot--current" : "slider-dot"} />
      ))}
    </div>
  );
}

/**
 * A carousel of the slider's pictures, each opening its tag's listing. Every slider drives a carousel of
 * its own, so two sliders never turn each other.
 */
export const SliderSectionProducts = memo(function SliderSectionProducts({ section }: { section: SliderSectionData }) {
  const [current, setCurrent] = useState(0);
  if (section.items.length === 0) return null;
  return (
    <div className="slider-section" style={{ height: section.height }} data-autoplay={section.autoPlay}>
      <Swiper
        className="slider-section__carousel"
        dir={pageDirection()}
        modules={section.autoPlay ? [Autoplay] : []}
        autoplay={section.autoPlay ? AUTO_PLAY : false}
        slidesPerView={1}
        onSlideChange={(swiper) => setCurrent(swiper.activeIndex)}
      >
        {section.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
          <SwiperSlide key={i} className="slider-section__slide">
            <CardItem item={item} radius={section.borderRadius} margin={section.margin} />
          </SwiperSlide>
        ))}
      </Swiper>
      <Dots count={section.items.length} current={current} margin={section.margin} />
    </div>
  );
});

export default SliderSectionProducts;
