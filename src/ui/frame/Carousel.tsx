import { lazy, Suspense, type ReactNode } from 'react';
import { classNames } from '../classNames';
import './Carousel.css';

export interface CarouselSlide {
  key: string | number;
  content: ReactNode;
}

export interface CarouselProps {
  slides: CarouselSlide[];
  /** Cards in view at once; a fraction lets the edge of the next card show. */
  slidesPerView: number;
  /** Position dots under the slides, tappable to jump to a slide. */
  dots?: boolean;
  /** Space before the first and after the last slide, in pixels. */
  edgeSpace?: number;
  spaceBetween?: number;
  className?: string;
  /**
   * Draws the slides in view and a few beyond, and more as the user swipes on, so a long
   * row costs a redraw only what can be seen. Not with dots, which count every slide.
   */
  revealed?: boolean;
}

const SwiperCarousel = lazy(() => import('./SwiperCarousel'));

/** A sideways carousel; Swiper is loaded only when a carousel is first shown. It never loops or runs on. */
export function Carousel(props: CarouselProps) {
  return (
    <Suspense fallback={<StaticRow {...props} />}>
      <SwiperCarousel {...props} />
    </Suspense>
  );
}

/** Until Swiper has loaded, the first slides stand where Swiper will put them, so nothing jumps. */
function StaticRow({ slides, slidesPerView, edgeSpace = 0, spaceBetween = 0, dots, className }: CarouselProps) {
  const width = `calc((100% - ${edgeSpace}px - ${spaceBetween * Math.ceil(slidesPerView - 1)}px) / ${slidesPerView})`;
  return (
    <div className={classNames('carousel-static', className)}>
      <div className="carousel-static-row" style={{ paddingLeft: edgeSpace, gap: spaceBetween }}>
        {slides.slice(0, Math.ceil(slidesPerView)).map((slide) => (
          <div key={slide.key} className="carousel-static-slide" style={{ width, flex: `0 0 ${width}` }}>
            {slide.content}
          </div>
        ))}
      </div>
      {dots ? <div className="carousel-dots-placeholder" /> : null}
    </div>
  );
}
