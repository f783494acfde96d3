import { IonButton } from '@ionic/react';
import { calendarOutline, shareSocialOutline } from 'ionicons/icons';
import { config } from '../../config';
import { useShell } from '../../core/shell/useShell';
import { Glyph } from '../frame/Glyph';
import { shareLink } from '../../platform/share';
import { calendarEntryFor } from './calendarEntry';
import { DirectionsButton } from './DirectionsButton';
import { exportCalendar } from './calendarExport';
import { isDated, type PlanTarget } from './planKinds';
import { calendarNote, shareNote } from './planNotes';
import { planPlace, sharedLinkOf } from './planTexts';
import { usePlanNote } from './usePlanNote';
import './PlanningActions.css';

export interface PlanningActionsProps {
  target: PlanTarget;
  /** Shows "Directions" here, for a screen whose address card does not carry it. */
  withDirections?: boolean;
}

/** An action's icon over its label. */
export function ActionLabel({ icon, label }: { icon: string; label: string }) {
  return (
    <span className="planning-action-label">
      <Glyph icon={icon} />
      {label}
    </span>
  );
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
  const note = usePlanNote();
  // Both are cheap to build, and a detail screen draws rarely.
  const entry = isDated(target) ? calendarEntryFor(target, cityZone) : undefined;
  const place = withDirections ? planPlace(target) : undefined;

  const addToCalendar = () => {
    if (entry) void exportCalendar([entry], entry.title).then((outcome) => note.show(calendarNote(outcome)));
  };
  const share = () => {
    shareLink(sharedLinkOf(target, appBase()))
      .then((outcome) => note.show(shareNote(outcome)))
      .catch((error: unknown) => {
        console.error(error);
        note.show(shareNote('failed'));
      });
  };

  return (
    <div className="planning-actions" data-testid="planning-actions">
      {entry ? (
        <IonButton fill="outline" className="secondary-action planning-action" onClick={addToCalendar} data-testid="add-to-calendar">
          <ActionLabel icon={calendarOutline} label="Add to calendar" />
        </IonButton>
      ) : null}
      <IonButton fill="outline" className="secondary-action planning-action" onClick={share} data-testid="share">
        <ActionLabel icon={shareSocialOutline} label="Share" />
      </IonButton>
      {place ? <DirectionsButton place={place} className="planning-action" stacked /> : null}
      {note.toast}
    </div>
  );
}
