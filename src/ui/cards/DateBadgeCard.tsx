/**
 * DateBadgeCard: a small card of a detail screen's rows (an event, drag record or cruise):
 * picture, a date badge over its corner, and the title; the whole card opens `path`.
 *
 * Props:
 * - `path`, `title`, `label` (spoken name), `imageSrc`, `imageUrl`, `badge` ({ top, bottom }): build them with
 *   `eventBadgeCard`, `dragBadgeCard` or `cruiseBadgeCard` from `badgeCards.ts`.
 * - `onOpen(path)`: opens a route; keep it stable.
 * - `testId`: `data-testid` of the card's link (defaults to "date-card").
 */
import { memo } from 'react';
import { Picture } from '../frame/Picture';
import type { DateBadge } from './cardTexts';
import { OpenLink } from './OpenLink';
import './cards.css';

export interface DateBadgeCardProps {
  path: string;
  title: string;
  label: string;
  imageSrc?: string;
  imageUrl?: string;
  badge: DateBadge;
  testId?: string;
  onOpen: (path: string) => void;
}

export const DateBadgeCard = memo(function DateBadgeCard({ path, title, label, imageSrc, imageUrl, badge, testId = 'date-card', onOpen }: DateBadgeCardProps) {
  return (
    <OpenLink className="date-card" path={path} label={label} onOpen={onOpen} testId={testId}>
      <div className="date-card-picture">
        <Picture src={imageSrc} fallback={imageUrl} lazy />
        <span className="date-card-badge" data-testid="date-badge">
          <span className="date-card-badge-top">{badge.top}</span>
          <span className="date-card-badge-bottom">{badge.bottom}</span>
        </span>
      </div>
      <span className="date-card-title">{title}</span>
    </OpenLink>
  );
});
