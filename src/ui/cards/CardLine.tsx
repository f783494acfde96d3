import type { CardDateLine } from './cardTexts';

export interface CardLineProps extends CardDateLine {
  /** Highlighted, as an event that is on now. */
  live?: boolean;
  className?: string;
}

/** A card's status or date line: its parts split by a small dot. */
export function CardLine({ first, second, live = false, className = 'listing-card-line' }: CardLineProps) {
  return (
    <p className={live ? `${className} list-live` : className}>
      <span>{first}</span>
      {second !== undefined ? (
        <>
          <span className="list-dot" aria-hidden="true" />
          <span>{second}</span>
        </>
      ) : null}
    </p>
  );
}
