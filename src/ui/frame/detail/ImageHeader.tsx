import { Picture } from '../Picture';
import './detail.css';

export interface ImageHeaderProps {
  src?: string;
  fallback?: string;
  name: string;
}

/** The full-width picture at the top of a detail screen, with the name on a gradient at its foot. */
export function ImageHeader({ src, fallback, name }: ImageHeaderProps) {
  return (
    <header className="detail-image-header">
      <Picture src={src} fallback={fallback} alt="" className="detail-image" />
      <div className="detail-image-gradient">
        <h1 className="detail-name" data-testid="detail-name">
          {name}
        </h1>
      </div>
    </header>
  );
}
