import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import './detail.css';

export interface AboutBlockProps {
  description?: string;
  extraInfo?: string;
  heading?: string;
}

/** "About" with the description and, under it, the extra-information tag. Nothing without a description. */
export function AboutBlock({ description, extraInfo, heading = 'About' }: AboutBlockProps) {
  if (!description) return null;
  return (
    <section className="detail-section">
      <h2 className="detail-heading">{heading}</h2>
      <p className="detail-text">{description}</p>
      {extraInfo ? (
        <p className="detail-extra-info" data-testid="extra-info">
          <IonIcon icon={warning} aria-hidden="true" />
          <span>{extraInfo}</span>
        </p>
      ) : null}
    </section>
  );
}
