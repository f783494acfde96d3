/*
 * Finds one bar or club by the route's id and hands it to the shared venue page together with a
 * heart. The liked list and its setter come in as props, so a toggle changes state held outside
 * this screen, and the heart is worked out again when the new list arrives.
 */
import { useMemo } from 'react';
import { useParams } from 'react-router-dom';
import type { WallClock } from '../../core/dates/wallClock';
import type { Party, Venue } from '../../core/records/types';
import { routes } from '../../core/shell/routes';
import type { LikeInputs, Setter } from '../../core/shell/screenInputs';
import { findById, NotFoundPage } from '../../ui/frame/detail';
import { isLiked, toggleLike } from '../../ui/frame/likes';
import { VENUE_NOT_FOUND, VenueDetailContent } from './VenueDetailContent';

export interface VenueDetailScreenProps extends LikeInputs {
  barsAndClubs: Venue[];
  parties: Party[];
  currentDateAndTime: WallClock;
  currentDateAndTimePlusTwoWeeks: WallClock;
  gridNo: number | undefined;
  likedBarsAndClubs: string[];
  setLikedBarsAndClubs: Setter<string[]>;
}

/** One bar or club, looked up among the city's bars and clubs only; it can be liked. */
export function VenueDetailScreen(props: VenueDetailScreenProps) {
  const { barsAndClubs, likedBarsAndClubs, setLikedBarsAndClubs, handleIncrement, handleDecrement } = props;
  const { id } = useParams<{ id: string }>();
  // Looks the venue up again only when the list or the id changes, not on each clock tick.
  const venue = useMemo(() => findById(barsAndClubs, id), [barsAndClubs, id]);
  // Also shown while the list does not hold the id, for example when it is empty. It follows the
  // hooks so that their order stays the same on every render.
  if (!venue) return <NotFoundPage pageId="venue-detail-page" text={VENUE_NOT_FOUND} />;

  // Built only once a venue is known, since both the liked state and the toggle work by
  // `venue.hash`.
  const heart = {
    liked: isLiked(likedBarsAndClubs, venue.hash),
    // Closes over this render's liked list, so the function must not be cached without that list
    // as a dependency; an old copy would start from outdated likes.
    onToggle: () =>
      toggleLike({ category: 'venues', hash: venue.hash, liked: likedBarsAndClubs, setLiked: setLikedBarsAndClubs, handleIncrement, handleDecrement }),
  };
  return (
    <VenueDetailContent
      pageId="venue-detail-page"
      listRoute={routes.barsAndClubs}
      route="barsandclubs"
      venue={venue}
      parties={props.parties}
      currentDateAndTime={props.currentDateAndTime}
      currentDateAndTimePlusTwoWeeks={props.currentDateAndTimePlusTwoWeeks}
      gridNo={props.gridNo}
      heart={heart}
    />
  );
}
