import { memo, type ReactNode } from 'react';
import { IonFooter, IonIcon, IonLabel, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import './ViewSwitch.css';

export interface ViewOption<View extends string> {
  value: View;
  label: string;
  icon: string;
}

export interface ViewSwitchProps<View extends string> {
  view: View;
  options: readonly ViewOption<View>[];
  onView: (view: View) => void;
  /** A screen's own control beside the switch (the places' "Nearest first"). */
  aside?: ReactNode;
}

/** The segmented control at the foot of a list screen. Swiping across it changes nothing. */
function ViewSwitchBar<View extends string>({ view, options, onView, aside }: ViewSwitchProps<View>) {
  return (
    <IonFooter className="view-switch">
      <IonToolbar>
        {aside ? (
          <div slot="end" className="view-switch-aside">
            {aside}
          </div>
        ) : null}
        <IonSegment
          value={view}
          swipeGesture={false}
          onIonChange={(event) => {
            const chosen = options.find((option) => option.value === event.detail.value);
            if (chosen && chosen.value !== view) onView(chosen.value);
          }}
        >
          {options.map((option) => (
            <IonSegmentButton key={option.value} value={option.value} layout="icon-top" data-testid={`view-${option.value}`}>
              <IonIcon icon={option.icon} aria-hidden="true" />
              <IonLabel>
                <span>{option.label}</span>
              </IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </IonToolbar>
    </IonFooter>
  );
}

/** Memoised; generic components lose their type parameter through `memo`, hence the cast. */
export const ViewSwitch = memo(ViewSwitchBar) as typeof ViewSwitchBar;
