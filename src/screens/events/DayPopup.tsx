/*
 * Shows the events of one day in a modal that is steered wholly from outside. The day prop opens
 * it, sets its title and selects its rows; without a day it is closed. The chevrons, the close
 * button and the rows only report back through callbacks, so nothing moves until the parent passes
 * a new day. The limits of stepping come from the clock on one side and from the last party date
 * on the other.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, chevronForward, close } from 'ionicons/icons';
import { useMemo } from 'react';
import { formatDayHeader } from '../../core/dates';
import type { WallClock } from '../../core/dates/wallClock';
import type { Party } from '../../core/records/types';
import { eventPath } from '../../ui/cards/cardPaths';
import { Picture } from '../../ui/frame/Picture';
import { canStepBack, canStepForward, DAY_MS, eventsOnDay } from './calendar';
import { partyKey } from './partyCard';

export interface DayPopupProps {
  /** The popup day; absent while the popup is closed. */
  day: WallClock | undefined;
  /**
   * Used only to decide whether a step back is allowed; it does not affect which events are
   * listed.
   */
  now: WallClock;
  filteredParties: readonly Party[];
  dateOfLastParty: WallClock | undefined;
  /** Events variant: the venue is cut to one line. */
  cutVenue: boolean;
  /**
   * Receives the shown day plus or minus one DAY_MS. The parent has to pass that value back as day
   * for the popup to move.
   */
  onStep: (day: WallClock) => void;
  /**
   * Runs on the close button and again when the modal reports that it was dismissed, so it must
   * bear being called twice for one closing. The dismissal report also covers closings that did
   * not start from the button, which would otherwise leave the parent's day set.
   */
  onClose: () => void;
  /**
   * Receives the event's path; closing the popup is left to the parent.
   */
  onOpen: (path: string) => void;
}

/** The centred popup of one day's events, stepping a day back or on with its chevrons. */
export function DayPopup({ day, now, filteredParties, dateOfLastParty, cutVenue, onStep, onClose, onOpen }: DayPopupProps) {
  // The list is filtered again only for another day or another party list, not when the clock
  // moves. A closed popup has no rows.
  const events = useMemo(() => (day === undefined ? [] : eventsOnDay(filteredParties, day)), [day, filteredParties]);
  // Both flags are false while the popup is closed. Each one disables its chevron and is tested
  // again in the click handler, so no step is reported beyond the allowed days.
  const back = day !== undefined && canStepBack(day, now);
  const forward = day !== undefined && canStepForward(day, dateOfLastParty);
  return (
    <IonModal className="day-popup" isOpen={day !== undefined} onDidDismiss={onClose}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              className="day-popup-button day-chevron"
              disabled={!back}
              aria-label="Previous day"
              data-testid="day-back"
              onClick={() => back && day !== undefined && onStep(day - DAY_MS)}
            >
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="day-popup-title" data-testid="day-title">
            {day === undefined ? '' : formatDayHeader(day)}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="day-popup-button day-chevron"
              disabled={!forward}
              aria-label="Next day"
              data-testid="day-forward"
              onClick={() => forward && day !== undefined && onStep(day + DAY_MS)}
            >
              <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
            </IonButton>
            <IonButton className="day-popup-button" aria-label="Close" data-testid="day-close" onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {events.length === 0 ? (
          <p className="day-popup-empty" data-testid="day-empty">
            No scheduled parties.
          </p>
        ) : (
          <IonList lines="full">
            {events.map((party, index) => (
              <IonItem key={partyKey(party, index)} button detail={false} onClick={() => onOpen(eventPath(party))} data-testid="day-row">
                <div className="day-row-picture" slot="start">
                  {/* The cached picture alone: rows carry no remote fallback. */}
                  {party.image_src ? <Picture src={party.image_src} /> : null}
                </div>
                <IonLabel>
                  <h3>{party.name ?? ''}</h3>
                  <p className="day-row-line">
                    <span className={cutVenue ? 'day-row-venue day-row-venue-cut' : 'day-row-venue'}>{party.venue ?? ''}</span>
                    <span className="list-dot" aria-hidden="true" />
                    <span>{party.timestring ?? ''}</span>
                  </p>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonModal>
  );
}
