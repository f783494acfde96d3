import { IonBackButton, IonButton, IonIcon, IonMenuButton } from '@ionic/react';
import { arrowBack, heart, heartOutline, menuOutline } from 'ionicons/icons';
import './detail.css';

export interface DetailTopBarProps {
  /** Where the back button goes when there is no previous screen. */
  defaultHref?: string;
  /** Leave out for a bar without the menu button (the not-found page). */
  showMenu?: boolean;
  liked?: boolean;
  /** Leave out for a bar without the heart. */
  onToggleLike?: () => void;
}

/** Round buttons over the top of a detail screen: back, menu and the heart toggle. */
export function DetailTopBar({ defaultHref = '/', showMenu = true, liked = false, onToggleLike }: DetailTopBarProps) {
  return (
    <div className="detail-top-bar">
      <div className="detail-top-bar-start">
        <IonBackButton className="detail-round-button" defaultHref={defaultHref} icon={arrowBack} text="" aria-label="Back" />
        {showMenu ? (
          <IonMenuButton className="detail-round-button" autoHide={false} aria-label="Menu">
            <IonIcon slot="icon-only" icon={menuOutline} />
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
          <IonIcon slot="icon-only" icon={liked ? heart : heartOutline} />
        </IonButton>
      ) : null}
    </div>
  );
}
