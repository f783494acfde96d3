/*
 * Draws a swipeable row of slides and, when `revealed` is set without dots, mounts them in stages.
 * Each slide change can raise the furthest index reached, which lengthens the drawn slice on the
 * next render.
 */
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { classNames } from '../classNames';
import type { CarouselProps } from './Carousel';

/** Slides drawn beyond the last in view, so a swipe never reaches an empty edge. */
const REVEAL_AHEAD = 3;

export default function SwiperCarousel({ slides, slidesPerView, dots, edgeSpace = 0, spaceBetween = 0, className, revealed }: CarouselProps) {
  const inView = Math.ceil(slidesPerView);
  // Only grows, through `Math.max`, so swiping back never unmounts slides already drawn.
  const [furthest, setFurthest] = useState(0);
  // With 2.5 slides per view `inView` is 3, so 0 + 3 + 3 = 6 slides are drawn at first, and 8 once
  // index 2 is active. Dots need the full list, since the pagination counts the mounted slides.
  const drawn = revealed && !dots ? slides.slice(0, furthest + inView + REVEAL_AHEAD) : slides;
  return (
    <Swiper
      className={classNames('carousel', className)}
      modules={dots ? [Pagination] : []}
      slidesPerView={slidesPerView}
      spaceBetween={spaceBetween}
      slidesOffsetBefore={edgeSpace}
      slidesOffsetAfter={edgeSpace}
      loop={false}
      pagination={dots ? { clickable: true } : false}
      onSlideChange={revealed ? (swiper) => setFurthest((seen) => Math.max(seen, swiper.activeIndex)) : undefined}
    >
      {drawn.map((slide) => (
        <SwiperSlide key={slide.key}>{slide.content}</SwiperSlide>
      ))}
    </Swiper>
  );
}
