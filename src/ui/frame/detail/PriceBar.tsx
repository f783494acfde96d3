import { IonButton } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { Glyph } from '../Glyph';
import type { PriceBarVariant } from './priceBar';
import './detail.css';

export interface PriceBarProps {
  variant: PriceBarVariant;
  /** The outbound action every button runs. */
  onAction: () => void;
}

/** The bar fixed to the foot of a detail screen: the price on the left, the action button on the right. */
export function PriceBar({ variant, onAction }: PriceBarProps) {
  const soldOut = variant.kind === 'soldOut';
  return (
    <div className="detail-price-bar" data-testid="price-bar">
      {variant.kind === 'infoOnly' ? null : (
        <div className="detail-price">
          <span className="detail-price-heading">{variant.heading}</span>
          <span className={soldOut ? 'detail-price-value detail-alert' : 'detail-price-value'} data-testid="price-value">
            {variant.value}
          </span>
        </div>
      )}
      <IonButton
        className={variant.kind === 'infoOnly' ? 'detail-price-button detail-price-button-wide' : 'detail-price-button'}
        // Sold out wears the alert colour, like its value, so the bar reads as one message.
        color={soldOut ? 'danger' : 'primary'}
        onClick={onAction}
        data-testid="price-button"
      >
        {variant.button}
        {variant.kind === 'infoOnly' ? <Glyph icon={openOutline} className="button-glyph-end" /> : null}
      </IonButton>
    </div>
  );
}
