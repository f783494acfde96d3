import { memo } from 'react';
import { classNames } from '../classNames';
import './Glyph.css';

const SVG_PREFIX = 'data:image/svg+xml;utf8,';
// Outline icons leave their fill and stroke to ion-icon's stylesheet; a mask image has none.
const OUTLINE_STYLE = '<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke:#000;stroke-width:32px}</style>';
const masks = new Map<string, string>();

/** The CSS mask value of an ionicons icon, its data address made self-contained. */
export function maskableIcon(icon: string): string {
  const known = masks.get(icon);
  if (known !== undefined) return known;
  const address = icon.startsWith(SVG_PREFIX)
    ? `data:image/svg+xml,${encodeURIComponent(icon.slice(SVG_PREFIX.length).replace(/(<svg[^>]*>)/, `$1${OUTLINE_STYLE}`))}`
    : icon;
  const mask = `url("${address}")`;
  masks.set(icon, mask);
  return mask;
}

/**
 * An ionicons icon drawn as a CSS mask in the current text colour. Unlike `IonIcon` it
 * listens to no router context, so hundreds of cards do not redraw on each navigation.
 */
export const Glyph = memo(function Glyph({ icon, className }: { icon: string; className?: string }) {
  const mask = maskableIcon(icon);
  return <span className={classNames('glyph', className)} style={{ WebkitMaskImage: mask, maskImage: mask }} aria-hidden="true" />;
});
