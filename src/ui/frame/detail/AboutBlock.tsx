import { warning } from 'ionicons/icons';
import { Glyph } from '../Glyph';
import { showsAbout } from './detailRules';
import './detail.css';

export interface AboutBlockProps {
  description?: string;
  extraInfo?: string;
  heading?: string;
  /** `either`: the extra note alone shows the block too (venues, performers); by default nothing without a description. */
  shownFor?: 'description' | 'either';
  className?: string;
  testId?: string;
}

/** "About" with the description and, under it, the extra-information tag. */
export function AboutBlock({ description, extraInfo, heading = 'About', shownFor = 'description', className, testId }: AboutBlockProps) {
  if (!showsAbout(description, extraInfo, shownFor)) return null;
  return (
    <section className={className ? `detail-section ${className}` : 'detail-section'} data-testid={testId}>
      <h2 className="detail-heading">{heading}</h2>
      <p className="detail-text">{description ?? ''}</p>
      {extraInfo ? (
        <p className="detail-extra-info" data-testid="extra-info">
          <Glyph icon={warning} />
          <span>{extraInfo}</span>
        </p>
      ) : null}
    </section>
  );
}
