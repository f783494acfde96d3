/**
 * ListingCard: the list-screen card without a heart (drag and cruise cards are built on it).
 *
 * Props:
 * - `path`: the detail route the whole card opens, through `onOpen(path)`.
 * - `title`: the card title (`cardTitle(record)`: `name_short`, else `name`).
 * - `label`: the link's short spoken name (see `cardNames.ts`).
 * - `action`: a button over the picture's corner, kept outside the link.
 * - `imageSrc`, `imageUrl`: the cached picture and the remote one it falls back to.
 * - `lines`: the short lines under the title, in order; a line with `second` shows a dot between its parts.
 * - `description`: the long text at the foot, cut to three lines.
 * - `lazy`: the picture loads only when it nears the screen (cards below the fold).
 * - `testId`: `data-testid` of the card's link.
 */
import { memo, type ReactNode } from 'react';
import { Picture } from '../frame/Picture';
import type { CardDateLine } from './cardTexts';
import { CardBox } from './CardBox';
import { CardLine } from './CardLine';
import './cards.css';

export interface ListingCardProps {
  path: string;
  title: string;
  label: string;
  imageSrc?: string;
  imageUrl?: string;
  lines: readonly CardDateLine[];
  description: string;
  lazy?: boolean;
  testId?: string;
  onOpen: (path: string) => void;
  action?: ReactNode;
}

export const ListingCard = memo(function ListingCard({ path, title, label, imageSrc, imageUrl, lines, description, lazy = false, testId, onOpen, action }: ListingCardProps) {
  return (
    <CardBox className="listing-card" path={path} label={label} onOpen={onOpen} testId={testId} action={action}>
      <div className="listing-card-picture">
        <Picture src={imageSrc} fallback={imageUrl} lazy={lazy} />
      </div>
      <h3 className="listing-card-title">{title}</h3>
      {lines.map((line, index) => (
        <CardLine key={index} {...line} />
      ))}
      <p className="listing-card-description">{description}</p>
    </CardBox>
  );
});
