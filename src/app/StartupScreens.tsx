import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { LogoMark } from '../ui/brand';
import { FrameToolbar } from '../ui/frame/FrameToolbar';
import './StartupScreens.css';

/** The three fixed first-city choices: shown text and the city they select. */
const firstCityChoices = [
  { label: 'SYDNEY', city: 'Sydney' },
  { label: 'MELBOURNE', city: 'Melbourne' },
  { label: 'LONDON', city: 'London' },
] as const;

/** Logo, spinner and, on a first start, the note that nothing is cached yet. */
export function Splash({ firstLoad }: { firstLoad: boolean }) {
  return (
    <div className="startup" data-testid="splash">
      <div className="startup-group">
        <LogoMark size={112} />
        <IonSpinner name="crescent" color="primary" />
        {firstLoad ? (
          <div className="startup-note">
            <p>App initialising.</p>
            <p>Please be patient.</p>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The splash group fades away while the choice of a default city fades in. */
export function FirstCityChoice({ firstLoad, onChoose }: { firstLoad: boolean; onChoose: (city: string) => void }) {
  return (
    <div className="startup" data-testid="first-city">
      <div className="startup-group startup-fade-out" aria-hidden="true">
        <LogoMark size={112} />
        <IonSpinner name="crescent" color="primary" />
        {firstLoad ? <p className="startup-note">App initialising. Please be patient.</p> : null}
      </div>
      <div className="first-city-box startup-fade-in">
        <p className="first-city-heading">SELECT A DEFAULT CITY:</p>
        <p className="first-city-choices">
          {firstCityChoices.map((choice, index) => (
            <span key={choice.city}>
              {index > 0 ? <span className="first-city-dot" aria-hidden="true">·</span> : null}
              <button type="button" className="first-city-choice" onClick={() => onChoose(choice.city)}>
                {choice.label}
              </button>
            </span>
          ))}
        </p>
      </div>
    </div>
  );
}

/** The empty frame of a list screen, inert, while the lists of the city arrive. */
export function LoadingFrame() {
  return (
    <IonPage id="loading-page">
      <FrameToolbar inert />
      <IonContent inert>
        <div className="loading-headline" />
        <div className="loading-word">LOADING</div>
      </IonContent>
    </IonPage>
  );
}
