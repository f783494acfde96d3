/*
 * Draws the content of one search result, with an empty heading when the record has no name.
 */
import { IonLabel } from '@ionic/react';
import type { Person } from '../../core/records/types';
import { Picture } from '../../ui/frame/Picture';
import { mainType } from './listedPerformers';

/** One search result: picture, name and main type. */
export function PerformerSearchRow({ person }: { person: Person }) {
  // A fragment adds no element, so `slot="start"` takes effect in whichever element the caller
  // puts around the row.
  return (
    <>
      <div className="search-row-picture" slot="start">
        <Picture src={person.image_src} fallback={person.image_url} lazy />
      </div>
      <IonLabel>
        <h3>{person.name ?? ''}</h3>
        <p>{mainType(person)}</p>
      </IonLabel>
    </>
  );
}
