import { IonLabel } from '@ionic/react';
import { Picture } from '../../ui/frame/Picture';

export interface TravelSearchRowProps {
  imageSrc?: string;
  imageUrl?: string;
  name: string;
  /** The two texts under the name, either side of a small dot. */
  before: string;
  after: string;
}

/** One search result of a travel list: picture, name, and a line of two texts. */
export function TravelSearchRow({ imageSrc, imageUrl, name, before, after }: TravelSearchRowProps) {
  return (
    <>
      <div className="search-row-picture" slot="start">
        <Picture src={imageSrc} fallback={imageUrl} lazy />
      </div>
      <IonLabel>
        <h3>{name}</h3>
        <p className="travel-search-line">
          <span>{before}</span>
          <span className="list-dot" aria-hidden="true" />
          <span>{after}</span>
        </p>
      </IonLabel>
    </>
  );
}
