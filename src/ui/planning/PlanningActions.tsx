import { IonButton, IonIcon, IonToast } from '@ionic/react';
import { calendarOutline, shareSocialOutline } from 'ionicons/icons';
import { useState } from 'react';
import { config } from '../../config';
import { useShell } from '../../core/shell/useShell';
import { shareLink } from '../../platform/share';
import { calendarEntryFor } from './calendarEntry';
import { DirectionsButton } from './DirectionsButton';
import { exportCalendar } from './calendarExport';
import { isDated, type PlanTarget } from './planKinds';
import { planPlace, sharedLinkOf } from './planTexts';
import './PlanningActions.css';

export interface PlanningActionsProps {
  target: PlanTarget;
  /** Shows "Directions" here, for a screen whose address card does not carry it. */
  withDirections?: boolean;
}

function appBase(): string {
  return config.publicAppUrl !== '' ? config.publicAppUrl : location.origin;
}

/**
 * "Add to calendar", "Share" and "Directions" for one detail screen: each shown only where it
 * applies (a calendar entry that can be built, a place the maps can find).
 */
export function PlanningActions({ target, withDirections = false }: PlanningActionsProps) {
  const cityZone = useShell((s) => s.selectedCity?.timezone ?? '');
  const [copied, setCopied] = useState(false);
  // Both are cheap to build, and a detail screen draws rarely.
  const entry = isDated(target) ? calendarEntryFor(target, cityZone) : undefined;
  const place = withDirections ? planPlace(target) : undefined;

  const addToCalendar = () => {
    if (entry) exportCalendar([entry], entry.title).catch(() => undefined);
  };
  const share = () => {
    shareLink(sharedLinkOf(target, appBase()))
      .then((outcome) => setCopied(outcome === 'copied'))
      .catch(() => undefined);
  };

  return (
    <div className="planning-actions" data-testid="planning-actions">
      {entry ? (
        <IonButton fill="outline" className="planning-action" onClick={addToCalendar} data-testid="add-to-calendar">
          <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
          Add to calendar
        </IonButton>
      ) : null}
      <IonButton fill="outline" className="planning-action" onClick={share} data-testid="share">
        <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
        Share
      </IonButton>
      {place ? <DirectionsButton place={place} className="planning-action" size="default" /> : null}
      <IonToast isOpen={copied} message="Link copied" duration={2000} position="bottom" onDidDismiss={() => setCopied(false)} />
    </div>
  );
}
