import { useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import type { Product } from "../../../models/product";
import { useSelect } from "../../../platform/notifier/react";
import { ownsSideways } from "../../../platform/router/edgeSwipe";
import { ExtendedCachedImage, PlaceholderPicture } from "../../../shared/extendedCachedImage";
import { pageDirection } from "../../../shared/pageDirection";
import { UiController } from "../../../controllers/uiController";
import { GalleryPhotoViewWrapper } from "./galleryPhotoViewWrapper";

/** The square placeholder of a product without pictures. */
function NoImageContainer() {
  return (
    <div className="ps-carousel__none">
      <PlaceholderPicture />
    </div>
  );
}

export function openGallery(images: readonly string[], index: number): void {
  void UiController.showModal(
    (close) => <GalleryPhotoViewWrapper images={images} index={index} onClose={() => close()} />,
    "gallery",
  );
}

function PageIndicator({ images, active }: { images: readonly string[]; active: number }) {
  if (images.length < 2) return null;
  return (
    <div className="ps-carousel__dots" aria-hidden="true">
      {images.map((src, i) => (
        <span key={src} className={i === active ? "ps-carousel__dot ps-carousel__dot--active" : "ps-carousel__dot"} />
      ))}
    </div>
  );
}

function Carousel({ product }: { product: Product }) {
  const images = useSelect(product.imageListNotifier, (n) => n.value);
  const [active, setActive] = useState(0);
  const dir = pageDirection();
  return (
    // Off its first page, an inward drag from the edge turns back a page of its own, not the screen.
    <div className="ps-carousel" data-testid="ps-carousel" {...ownsSideways(active > 0)}>
      <Swiper
        // A new list (a variation put its picture first) or direction starts again on its first page.
        key={`${dir}\n${images.join("\n")}`}
        dir={dir}
        className="ps-carousel__swiper"
        slidesPerView={1}
        onSlideChange={(s) => setActive(s.activeIndex)}
        onSwiper={() => setActive(0)}
      >
        {images.map((src, i) => (
          <SwiperSlide key={src}>
            <button type="button" className="ps-carousel__page" onClick={() => openGallery(images, i)} data-image={src}>
              <ExtendedCachedImage imageUrl={src} borderRadius={0} alt={product.wooProduct.name ?? ""} />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <PageIndicator images={images} active={active} />
    </div>
  );
}

/** The pictures at the top of the product page; a tap opens the full-screen gallery. */
export function ImageContainerExpandable({ product }: { product: Product }) {
  // Decided once: a product without pictures of its own keeps the placeholder.
  const [empty] = useState(() => product.imageList.length === 0);
  return empty ? <NoImageContainer /> : <Carousel product={product} />;
}
