import { IonBackButton, IonButton, IonMenuButton } from '@ionic/react';
import { arrowBack, heart, heartOutline, menuOutline } from 'ionicons/icons';
import { useLocation } from 'react-router-dom';
import { listRouteOf } from '../../../core/shell/routes';
import { Glyph } from '../Glyph';
import './detail.css';

export interface DetailTopBarProps {
  /** Where the back button goes when there is no previous screen. Default: the route's list screen. */
  defaultHref?: string;
  /** Leave out for a bar without the menu button (the not-found page). */
  showMenu?: boolean;
  liked?: boolean;
  /** Leave out for a bar without the heart. */
  onToggleLike?: () => void;
}

/**
 * Round buttons over the top of a detail screen: back, menu and the heart toggle. The icons are
 * glyphs, not `IonIcon`s, so the detail's first frame renders no icon components.
 */
export function DetailTopBar({ defaultHref, showMenu = true, liked = false, onToggleLike }: DetailTopBarProps) {
  // A detail opened cold, from a shared link, goes back to its list.
  const listRoute = listRouteOf(useLocation().pathname);
  return (
    <div className="detail-top-bar">
      <div className="detail-top-bar-start">
        <IonBackButton className="detail-round-button" defaultHref={defaultHref ?? listRoute} icon={arrowBack} text="" aria-label="Back" />
        {showMenu ? (
          <IonMenuButton className="detail-round-button" autoHide={false} aria-label="Menu">
            <span slot="icon-only" className="detail-round-glyph">
              <Glyph icon={menuOutline} />
            </span>
          </IonMenuButton>
        ) : null}
      </div>
      {onToggleLike ? (
        <IonButton
          className="detail-round-button detail-heart"
          fill="clear"
          aria-label={liked ? 'Unlike' : 'Like'}
          aria-pressed={liked ? 'true' : 'false'}
          data-testid="detail-heart"
          onClick={onToggleLike}
        >
          <span slot="icon-only" className="detail-round-glyph">
            <Glyph icon={liked ? heart : heartOutline} />
          </span>
        </IonButton>
      ) : null}
    </div>
  );
}
