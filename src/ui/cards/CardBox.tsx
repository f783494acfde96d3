import type { ReactNode } from 'react';
import { classNames } from '../classNames';
import { OpenLink } from './OpenLink';
import './cards.css';

export interface CardBoxProps {
  className: string;
  path: string;
  /** The link's short spoken name (see `cardNames.ts`); the card's texts stay visible only. */
  label: string;
  testId?: string;
  onOpen: (path: string) => void;
  children: ReactNode;
  /** A button over the picture's corner (the heart), kept outside the link. */
  action?: ReactNode;
}

/** A card: one link that covers it and at most one button beside the link, never inside it. */
export function CardBox({ className, path, label, testId, onOpen, children, action }: CardBoxProps) {
  return (
    <div className={classNames('card-box', className)} data-testid={testId}>
      <OpenLink className="card-link" path={path} label={label} onOpen={onOpen}>
        {children}
      </OpenLink>
      {action}
    </div>
  );
}
