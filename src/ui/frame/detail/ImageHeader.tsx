import { useRef } from 'react';
import { Picture } from '../Picture';
import { useScrolledPast } from './useScrolledPast';
import './detail.css';

export interface ImageHeaderProps {
  src?: string;
  fallback?: string;
  name: string;
}

// The floating buttons' row: 8 px from the top, 44 px tall, 8 px below.
const COMPACT_BAR_HEIGHT = 60;

/**
 * The full-width picture at the top of a detail screen, with the name on a gradient at its foot.
 * Once the picture has scrolled away, a compact bar with the name stands behind the floating buttons.
 */
export function ImageHeader({ src, fallback, name }: ImageHeaderProps) {
  const header = useRef<HTMLElement>(null);
  const compact = useScrolledPast(header, COMPACT_BAR_HEIGHT);
  return (
    <header className="detail-image-header" ref={header}>
      <Picture src={src} fallback={fallback} alt="" className="detail-image" />
      <div className="detail-image-gradient">
        <h1 className="detail-name" data-testid="detail-name">
          {name}
        </h1>
      </div>
      {/* The heading above already names the screen for a screen reader. */}
      <div className={compact ? 'detail-compact-bar detail-compact-bar-shown' : 'detail-compact-bar'} aria-hidden="true" data-testid="compact-bar">
        <span className="detail-compact-title">{name}</span>
      </div>
    </header>
  );
}
