import { Swiper, SwiperSlide } from 'swiper/react';
import { Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { classNames } from '../classNames';
import type { CarouselProps } from './Carousel';

export default function SwiperCarousel({ slides, slidesPerView, dots, edgeSpace = 0, spaceBetween = 0, className }: CarouselProps) {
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
    >
      {slides.map((slide) => (
        <SwiperSlide key={slide.key}>{slide.content}</SwiperSlide>
      ))}
    </Swiper>
  );
}
