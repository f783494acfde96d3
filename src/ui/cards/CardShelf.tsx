/**
 * CardShelf: one section's cards on a detail screen, as a one-row grid while they fit the
 * width class `gridNo`, else as a carousel (`shelfLayout` decides; always a carousel at 0).
 *
 * Props:
 * - `slides`: `{ key, content }` per card, in order.
 * - `gridNo`: the shell's width class, 0 to 5 (undefined reads as 0).
 * - `testId`: `data-testid` of the shelf, which also carries `data-layout` ("grid" or "carousel").
 * The carousel has 10 px before the first and after the last card, 2 px between cards, and does not loop.
 */
import { Carousel, type CarouselSlide } from '../frame/Carousel';
import { shelfLayout } from './cardTexts';
import './cards.css';

export interface CardShelfProps {
  slides: CarouselSlide[];
  gridNo: number | undefined;
  testId?: string;
}

export function CardShelf({ slides, gridNo, testId }: CardShelfProps) {
  const layout = shelfLayout(slides.length, gridNo);
  if (layout.kind === 'none') return null;
  if (layout.kind === 'grid') {
    return (
      <div className="card-shelf-grid" style={{ gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))` }} data-testid={testId} data-layout="grid">
        {slides.map((slide) => (
          <div key={slide.key} className="card-shelf-cell">
            {slide.content}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div data-testid={testId} data-layout="carousel" data-per-view={layout.slidesPerView}>
      <Carousel slides={slides} slidesPerView={layout.slidesPerView} edgeSpace={10} spaceBetween={2} />
    </div>
  );
}
