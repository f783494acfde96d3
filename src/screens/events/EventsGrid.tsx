/*
 * Turns the prepared event sections into the Featured, Today and Upcoming parts of the events
 * page. Each party is first reduced to a flat set of card values, which a memoised section then
 * spreads onto memoised cards. Today is laid out as a grid or carousel depending on its size and
 * the column count, while Upcoming is drawn in portions that grow as its marker nears the screen.
 * The order of the parties is taken as given.
 */
import { memo } from 'react';
import { isSet } from '../../core/records/fields';
import type { WallClock } from '../../core/dates/wallClock';
import type { Party } from '../../core/records/types';
import { eventCardName } from '../../ui/cards/cardNames';
import { shelfLayout, type ShelfLayout } from '../../ui/cards/cardTexts';
import { eventPath } from '../../ui/cards/cardPaths';
import { Carousel } from '../../ui/frame/Carousel';
import { cardTitle } from '../../ui/frame/cardTitle';
import { useRevealedCount } from '../../ui/frame/useRevealedCount';
import { EventCard, FeaturedCard, type EventCardProps, type FeaturedCardProps } from './EventCard';
import type { EventSections } from './eventsDerivation';
import { featuredDateLine, todayStatus, upcomingDateLine } from './eventTexts';
import { eventCardValues, partyKey } from './partyCard';

export interface EventsGridProps {
  sections: EventSections;
  showFeatured: boolean;
  partiesFeat: readonly Party[];
  /**
   * Cards per row; undefined or 0 counts as one column in the card grids.
   */
  gridNo: number | undefined;
  /**
   * Feeds the featured date lines and Today's status lines. The upcoming date line is made without
   * it, so a clock tick alone does not change that text.
   */
  now: WallClock;
  likedHashes: ReadonlySet<string>;
  /**
   * This and onToggleLike should keep their identity between renders. They reach the cards as
   * props, so a new function would redraw the cards despite their memo.
   */
  onOpen: (path: string) => void;
  onToggleLike: (hash: string) => void;
  /** What narrows the lists beyond the filters (the when chip): another one draws Upcoming from its first screenful. */
  narrowedBy?: string | null;
}

/**
 * The key travels with the values but is split off before they are spread, because React uses it
 * for itself and does not pass it on as a prop. The callbacks are left out here and added by the
 * sections.
 */
type CardValues = Omit<EventCardProps, 'onOpen' | 'onToggleLike'> & { key: string };
type FeaturedValues = Omit<FeaturedCardProps, 'onOpen'> & { key: string };

function columnsStyle(columns: number | undefined) {
  // A repeat count of 0 is not valid CSS, hence the floor of 1: undefined gives repeat(1, ...) and
  // 3 gives repeat(3, ...). The minimum of 0 lets a column become narrower than its content, so a
  // long title cannot push the grid wider.
  return { gridTemplateColumns: `repeat(${Math.max(1, columns ?? 0)}, minmax(0, 1fr))` };
}

interface FeaturedSectionProps {
  cards: FeaturedValues[];
  onOpen: (path: string) => void;
}

// Cards take plain values only, so a section redrawn by a clock tick redraws only the cards whose values changed.
const FeaturedSection = memo(function FeaturedSection({ cards, onOpen }: FeaturedSectionProps) {
    // A lone card is shown as it is; from two cards on, the same slides go into a carousel.
    const slides = cards.map(({ key, ...values }) => ({ key, content: <FeaturedCard {...values} onOpen={onOpen} /> }));
    return (
      <section data-testid="featured-section">
        <h2 className="list-section-heading">{`Featured (${cards.length})`}</h2>
        <div className="featured-single">
          {slides.length === 1 ? slides[0].content : <Carousel slides={slides} slidesPerView={1} dots spaceBetween={12} className="featured-carousel" />}
        </div>
      </section>
    );
  });

interface TodaySectionProps {
  cards: CardValues[];
  layout: ShelfLayout;
  filterActive: boolean;
  onOpen: (path: string) => void;
  onToggleLike: (hash: string) => void;
}

const TodaySection = memo(function TodaySection({ cards, layout, filterActive, onOpen, onToggleLike }: TodaySectionProps) {
    // The slides are built once and serve both layouts below, so a card has the same key and
    // content in the grid as in the carousel.
    const slides = cards.map(({ key, ...values }) => ({
      key,
      content: <EventCard {...values} onOpen={onOpen} onToggleLike={onToggleLike} />,
    }));
    // An empty Today explains itself only while a filter is active; otherwise the heading reads
    // Today (0) with nothing under it. A layout kind that is neither grid nor carousel draws no
    // cards.
    return (
      <section data-testid="today-section">
        <h2 className="list-section-heading">{`Today (${cards.length})`}</h2>
        {cards.length === 0 && filterActive ? (
          <p className="list-message">
            There are no parties <em>today</em> that correspond to the selected filter criteria. Please remove one or more filters.
          </p>
        ) : null}
        {layout.kind === 'grid' ? (
          <div className="card-grid" style={columnsStyle(layout.columns)}>
            {slides.map((slide) => (
              <div key={slide.key} className="card-cell">
                {slide.content}
              </div>
            ))}
          </div>
        ) : null}
        {layout.kind === 'carousel' ? (
          <Carousel slides={slides} slidesPerView={layout.slidesPerView} spaceBetween={12} edgeSpace={10} className="today-carousel" revealed />
        ) : null}
      </section>
    );
  });

interface UpcomingSectionProps {
  /** Every upcoming event counts in the heading; only `cards` are drawn so far. */
  total: number;
  cards: CardValues[];
  columns: number | undefined;
  filterActive: boolean;
  onOpen: (path: string) => void;
  onToggleLike: (hash: string) => void;
}

const UpcomingSection = memo(function UpcomingSection({ total, cards, columns, filterActive, onOpen, onToggleLike }: UpcomingSectionProps) {
    // A fragment, because the enclosing section belongs to EventsGrid, which adds the reveal
    // marker after these cards. The empty messages go by total and not by the number of cards
    // drawn so far.
    return (
      <>
        <h2 className="list-section-heading">{`Upcoming (${total})`}</h2>
        {total === 0 ? (
          filterActive ? (
            <p className="list-message">
              There are no <em>upcoming</em> parties that correspond to the selected filter criteria. Please remove one or more filters.
            </p>
          ) : (
            <p className="list-message">
              There are no <em>upcoming</em> parties.
            </p>
          )
        ) : null}
        <div className="card-grid" style={columnsStyle(columns)}>
          {cards.map(({ key, ...values }) => (
            <EventCard key={key} {...values} onOpen={onOpen} onToggleLike={onToggleLike} />
          ))}
        </div>
      </>
    );
  });

/** Featured, Today and Upcoming, from top to bottom; a redraw of the screen that changes none of its inputs skips it. */
export const EventsGrid = memo(function EventsGrid({ sections, showFeatured, partiesFeat, gridNo, now, likedHashes, onOpen, onToggleLike, narrowedBy }: EventsGridProps) {
  const { todayEvents, upcomingEvents, filterActive } = sections;
  // The same floor of 1 as in the column style. The reveal amounts and the lazy limits are
  // multiples of this number or compared with it, and 0 would leave Upcoming with nothing to
  // reveal.
  const perRow = Math.max(1, gridNo ?? 0);
  // With three cards per row the amounts are 24 and 36, both whole rows, so a portion does not end
  // in the middle of a row unless the list itself does.
  const upcoming = useRevealedCount(upcomingEvents.length, perRow * 8, perRow * 12, narrowedBy);

  // The values are worked out only when the section is shown. For the picture, an empty
  // image_src_feat falls through to image_src just as a missing one does.
  const featuredCards: FeaturedValues[] = showFeatured
    ? partiesFeat.map((party, index) => {
        const line = featuredDateLine(party, now);
        const title = cardTitle(party);
        return {
          key: partyKey(party, index),
          path: eventPath(party),
          title,
          label: eventCardName(title, party),
          imageSrc: party.image_src_feat || party.image_src,
          imageUrl: party.image_url,
          sponsored: isSet(party.facebook),
          lineFirst: line.first,
          lineSecond: line.second,
          description: party.description ?? '',
        };
      })
    : [];
  // Cards beyond the first screenful of the carousel fetch their pictures when swiped near.
  const todayCards: CardValues[] = todayEvents.map((party, index) => ({
    key: partyKey(party, index),
    ...eventCardValues(party, todayStatus(party, now), likedHashes, index > perRow),
  }));
  // Slicing comes before mapping, so values are built only for the cards drawn so far. With three
  // per row, indexes 0 to 5 load their pictures at once and index 6 is the first lazy one.
  const upcomingCards: CardValues[] = upcomingEvents.slice(0, upcoming.count).map((party, index) => ({
    key: partyKey(party, index),
    ...eventCardValues(party, upcomingDateLine(party), likedHashes, index >= perRow * 2),
  }));

  // The marker follows the Upcoming cards and disappears once the whole list is revealed.
  return (
    <div className="events-grid">
      {showFeatured ? <FeaturedSection cards={featuredCards} onOpen={onOpen} /> : null}
      <TodaySection
        cards={todayCards}
        layout={shelfLayout(todayEvents.length, gridNo)}
        filterActive={filterActive}
        onOpen={onOpen}
        onToggleLike={onToggleLike}
      />
      <section data-testid="upcoming-section">
        <UpcomingSection
          total={upcomingEvents.length}
          cards={upcomingCards}
          columns={gridNo}
          filterActive={filterActive}
          onOpen={onOpen}
          onToggleLike={onToggleLike}
        />
        {upcoming.complete ? null : <div ref={upcoming.markerRef} className="reveal-marker" aria-hidden="true" />}
      </section>
    </div>
  );
});
