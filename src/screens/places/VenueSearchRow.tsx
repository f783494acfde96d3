import { IonLabel } from '@ionic/react';
import type { Venue } from '../../core/records/types';
import { Picture } from '../../ui/frame/Picture';
import { WeekdayMarks } from './WeekdayMarks';

/** One search result: picture, name and suburb, and the opening days in two rows. */
export function VenueSearchRow({ venue }: { venue: Venue }) {
  return (
    <>
      <div className="search-row-picture" slot="start">
        <Picture src={venue.image_src} fallback={venue.image_url} lazy />
      </div>
      <IonLabel>
        <h3>{venue.name ?? ''}</h3>
        <p>{venue.suburb ?? ''}</p>
      </IonLabel>
      <div slot="end">
        <WeekdayMarks venue={venue} layout="twoRows" />
      </div>
    </>
  );
}
