/*
 * Shows a list of pictures full screen in a Swiper, one zoomable slide each, starting at a given
 * index. Each slide works out its own upper zoom limit once its picture has loaded, while the
 * lower limit belongs to the whole Swiper and is set again whenever the active slide changes. The
 * active index and the zoom state also decide whether the gallery claims sideways drags for
 * itself.
 */
import { type SyntheticEvent, useState } from "react";
import { Zoom } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import type { Swiper as SwiperInstance } from "swiper/types";
import "swiper/css";
import "swiper/css/zoom";
import { useS } from "../../../generated/useS";
import { EvaIcon } from "../../../platform/icons/evaIcon";
import { ownsSideways } from "../../../platform/router/edgeSwipe";
import { useBackHandler } from "../../../platform/router/routerView";
import { pageDirection } from "../../../shared/pageDirection";
import { maxZoom, minZoom } from "./galleryZoom";

function GalleryPage({ src }: { src: string }) {
  // Three states: false shows the spinner, true shows the picture, and "failed" shows neither, so
  // a broken address doesn't spin forever.
  const [loaded, setLoaded] = useState<boolean | "failed">(false);
  const [max, setMax] = useState(4.1);
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    const page = img.closest(".swiper-slide")?.getBoundingClientRect();
    // The natural size is known only after loading. A 1000x1000 picture on a 390x780 slide gives
    // 0.78 / 0.39 * 4.1 = 8.2, which Swiper reads from data-swiper-zoom in place of the general
    // maxRatio. Without a slide the zero sizes give 4.1.
    setMax(
      maxZoom(
        { width: img.naturalWidth, height: img.naturalHeight },
        { width: page?.width ?? 0, height: page?.height ?? 0 },
      ),
    );
    setLoaded(true);
  };
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={max.toFixed(3)}>
      <img
        className="ps-gallery__image"
        src={src}
        alt=""
        draggable={false}
        onLoad={onLoad}
        onError={() => setLoaded("failed")}
        style={{ opacity: loaded === true ? 1 : 0 }}
      />
      {loaded === false && <span className="ps-gallery__progress" role="progressbar" aria-busy="true" />}
    </div>
  );
}

export interface GalleryProps {
  images: readonly string[];
  index: number;
  onClose: () => void;
}

/** The full-screen gallery: one zoomable page per picture, opened at the tapped one. */
export function GalleryPhotoViewWrapper({ images, index, onClose }: GalleryProps) {
  const s = useS();
  useBackHandler(() => {
    onClose();
    return true;
  });
  // Starts at the opened index, not 0, so a gallery opened on a later picture claims sideways
  // drags from its first render.
  const [active, setActive] = useState(index);
  const [zoomed, setZoomed] = useState(false);
  const setLimits = (swiper: SwiperInstance) => {
    // Changes the live parameters because the lower limit depends on the page: going from index 0
    // to 2 raises it from 0.5 to 0.7. Swiper also accepts a plain boolean for zoom, hence the type
    // check.
    if (swiper.params.zoom && typeof swiper.params.zoom === "object")
      swiper.params.zoom.minRatio = minZoom(swiper.activeIndex);
  };
  return (
    // Off its first picture or zoomed in, a drag from the edge turns a page or pans; it never closes the gallery.
    <div className="ps-gallery" data-testid="ps-gallery" {...ownsSideways(active > 0 || zoomed)}>
      <div className="ps-gallery__bar">
        <button type="button" className="ps-gallery__back" aria-label={s.back} onClick={onClose}>
          <EvaIcon icon="arrow-back-outline" size={24} color="#ffffff" />
        </button>
      </div>
      <Swiper
        className="ps-gallery__swiper"
        dir={pageDirection()}
        modules={[Zoom]}
        zoom={{ maxRatio: 4.1, minRatio: minZoom(index), toggle: true }}
        initialSlide={index}
        onSwiper={setLimits}
        onSlideChange={(swiper) => {
          setLimits(swiper);
          setActive(swiper.activeIndex);
        }}
        onZoomChange={(_, scale) => setZoomed(scale > 1)}
      >
        {images.map((src, i) => (
          <SwiperSlide key={src} data-index={i}>
            <GalleryPage src={src} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
