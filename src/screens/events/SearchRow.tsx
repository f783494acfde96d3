/*
 * Draws the content of one event search result, with empty text in place of a missing name or
 * venue.
 */
import { IonLabel } from '@ionic/react';
import type { Party } from '../../core/records/types';
import { Picture } from '../../ui/frame/Picture';
import { searchDateText } from './eventTexts';

/** One search result: picture, name, and the venue with the date under it. */
export function SearchRow({ party }: { party: Party }) {
  // A fragment, not a wrapper element: `slot="start"` works only on a direct child of the host
  // component, so an extra element around these would take the picture out of its slot.
  return (
    <>
      <div className="search-row-picture" slot="start">
        <Picture src={party.image_src} fallback={party.image_url} lazy />
      </div>
      <IonLabel>
        <h3>{party.name ?? ''}</h3>
        <p className="search-row-line">
          <span className="search-row-venue">{party.venue ?? ''}</span>
          <span className="list-dot" aria-hidden="true" />
          <span>{searchDateText(party)}</span>
        </p>
      </IonLabel>
    </>
  );
}
