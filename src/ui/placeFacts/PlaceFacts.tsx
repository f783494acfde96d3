import { memo } from 'react';
import { classNames } from '../classNames';
import './PlaceFacts.css';

export interface PlaceFactsProps {
  /** The open-now text, when the hours say something. */
  openText?: string;
  isOpen?: boolean;
  /** The distance from the phone, when the user asked for it. */
  distance?: string;
  className?: string;
}

/** A place's state now and its distance, on one line; nothing when there is neither. */
export const PlaceFacts = memo(function PlaceFacts({ openText, isOpen, distance, className }: PlaceFactsProps) {
  if (openText === undefined && distance === undefined) return null;
  return (
    <span className={classNames('place-facts', className)}>
      {openText !== undefined ? (
        <span className={isOpen ? 'place-open-state place-open' : 'place-open-state'} data-testid="open-state">
          {openText}
        </span>
      ) : null}
      {distance !== undefined ? (
        <span className="place-distance" data-testid="distance">
          {distance}
        </span>
      ) : null}
    </span>
  );
});
