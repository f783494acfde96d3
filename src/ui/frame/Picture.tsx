import { useState } from 'react';
import { pictureAddress } from '../../platform/browser';
import { classNames } from '../classNames';
import './Picture.css';

export interface PictureProps {
  /** The cached file (`image_src`); absent when the picture is not cached. */
  src?: string;
  /** The remote address (`image_url`), shown without a cached file or when it fails to load. */
  fallback?: string;
  alt?: string;
  /** Below the fold: let the browser fetch it when it comes near the screen. */
  lazy?: boolean;
  className?: string;
}

// The page's origin never changes under a running app, so each address is judged once; a list or
// calendar drawn anew then parses no address again.
const judged = new Map<string, string | undefined>();
const JUDGED_KEPT = 2000;
function shownAddress(address: string): string | undefined {
  if (judged.has(address)) return judged.get(address);
  const verdict = pictureAddress(address);
  if (judged.size >= JUDGED_KEPT) judged.clear();
  judged.set(address, verdict);
  return verdict;
}

/** A listing picture: the cached file first, its remote address when the file is missing or broken. */
export function Picture({ src: givenSrc, fallback: givenFallback, alt = '', lazy = false, className }: PictureProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // Addresses come from the database: only the app's own files and http(s) pictures are shown.
  const src = givenSrc === undefined ? undefined : shownAddress(givenSrc);
  const fallback = givenFallback === undefined ? undefined : shownAddress(givenFallback);
  const showsCached = src !== undefined && src !== '' && src !== failed;
  const shown = showsCached ? src : fallback;
  const classes = classNames('picture', className);
  if (!shown) {
    // Without a picture only a named one is worth announcing; an unnamed blank is decoration.
    return alt ? <div className={`${classes} picture-empty`} role="img" aria-label={alt} /> : <div className={`${classes} picture-empty`} aria-hidden="true" />;
  }
  return (
    <img
      className={classes}
      src={shown}
      alt={alt}
      loading={lazy ? 'lazy' : 'eager'}
      decoding="async"
      onError={showsCached ? () => setFailed(src) : undefined}
    />
  );
}
