import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForwardOutline } from 'ionicons/icons';
import { FreshnessLine } from '../freshness/FreshnessLine';
import './FrameHeadline.css';

export interface FrameHeadlineProps {
  city: string;
  title: string;
  /** The city clock as the headline writes it; leave it out for a headline without the clock line. */
  clockLine?: string;
}

/**
 * The city and the page title under the toolbar, with the clock line where the screen has one
 * and, while the lists may be old, the line that says how old.
 */
export const FrameHeadline = memo(function FrameHeadline({ city, title, clockLine }: FrameHeadlineProps) {
  return (
    <div className="frame-headline">
      <h1 className="frame-headline-title">
        <span data-testid="headline-city">{city}</span>
        <IonIcon className="frame-headline-separator" icon={chevronForwardOutline} aria-hidden="true" />
        <span data-testid="headline-title">{title}</span>
      </h1>
      {clockLine !== undefined ? (
        <p className="frame-headline-clock" data-testid="headline-clock">
          {clockLine}
        </p>
      ) : null}
      <FreshnessLine />
    </div>
  );
});
