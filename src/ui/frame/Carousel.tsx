import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { classNames } from '../classNames';
import { afterFrameWhenIdle } from '../afterFrameWhenIdle';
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

// Once the page has been idle after its first frame, carousels take Swiper at once.
let firstFrameDone = false;

/** False until the first frame is drawn and the page has a moment to spare; then true for good. */
function useAfterFirstFrame(): boolean {
  const [done, setDone] = useState(firstFrameDone);
  useEffect(() => {
    if (done) return;
    return afterFrameWhenIdle(() => {
      firstFrameDone = true;
      setDone(true);
    }, 1_000);
  }, [done]);
  return done;
}

/**
 * A sideways carousel; Swiper is loaded only when a carousel is first shown. It never loops or
 * runs on. In the first frame its first slides are plain markup, and Swiper takes over once
 * the page is idle, so its set-up stays off the first screen's path.
 */
export function Carousel(props: CarouselProps) {
  const swiperReady = useAfterFirstFrame();
  if (!swiperReady) return <StaticRow {...props} />;
  return (
    <Suspense fallback={<StaticRow {...props} />}>
      <SwiperCarousel {...props} />
    </Suspense>
  );
}

/**
 * Until Swiper has loaded, the first slides stand where Swiper will put them, so nothing jumps.
 * Swiper sizes a slide from the width less both edge spaces and the gaps between the slides in
 * view, a fraction of one included; the row's own width already lacks the first edge space.
 */
function StaticRow({ slides, slidesPerView, edgeSpace = 0, spaceBetween = 0, dots, className }: CarouselProps) {
  const width = `calc((100% - ${edgeSpace}px - ${spaceBetween * (slidesPerView - 1)}px) / ${slidesPerView})`;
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
