import type { CardLine } from './eventTexts';

/** A card's status or date line: its parts split by a small dot, highlighted when live. */
export function CardLineView({ live, first, second }: CardLine) {
  return (
    <p className={live ? 'event-card-line list-live' : 'event-card-line'}>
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
