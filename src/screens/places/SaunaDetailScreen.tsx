/*
 * Takes the id from the route, finds the sauna in the given list and hands it to the shared venue
 * page. It passes no `heart`, which is what keeps the heart out of that page's top bar.
 */
import { useMemo } from 'react';
import { useParams } from 'react-router-dom';
import type { WallClock } from '../../core/dates/wallClock';
import type { Party, Venue } from '../../core/records/types';
import { routes } from '../../core/shell/routes';
import { findById, NotFoundPage } from '../../ui/frame/detail';
import { VENUE_NOT_FOUND, VenueDetailContent } from './VenueDetailContent';

export interface SaunaDetailScreenProps {
  saunas: Venue[];
  parties: Party[];
  currentDateAndTime: WallClock;
  currentDateAndTimePlusTwoWeeks: WallClock;
  gridNo: number | undefined;
}

/** One sauna, looked up among the city's saunas only; a sauna cannot be liked. */
export function SaunaDetailScreen({ saunas, parties, currentDateAndTime, currentDateAndTimePlusTwoWeeks, gridNo }: SaunaDetailScreenProps) {
  // The parameter is text while records carry numeric ids, so the matching is left to `findById`.
  const { id } = useParams<{ id: string }>();
  const sauna = useMemo(() => findById(saunas, id), [saunas, id]);
  // Comes after both hooks, because React needs the same hooks to run on every render, whether or
  // not the sauna is found.
  if (!sauna) return <NotFoundPage pageId="sauna-detail-page" text={VENUE_NOT_FOUND} />;
  return (
    <VenueDetailContent
      pageId="sauna-detail-page"
      listRoute={routes.saunas}
      route="saunas"
      venue={sauna}
      parties={parties}
      currentDateAndTime={currentDateAndTime}
      currentDateAndTimePlusTwoWeeks={currentDateAndTimePlusTwoWeeks}
      gridNo={gridNo}
    />
  );
}
