import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { firstCityChoices } from '../core/shell/firstCityChoices';
import { retryListingsNow } from '../platform/database';
import { LogoMark } from '../ui/brand';
import { FrameToolbar } from '../ui/frame/FrameToolbar';
import { NoConnectionNote } from '../ui/freshness/NoConnectionNote';
import './StartupScreens.css';

/** The three fixed first-city choices, shown in capitals. */
const FIXED_FIRST_CITIES = ['Sydney', 'Melbourne', 'London'] as const;

/** Logo, spinner and, on a first start, the note that nothing is cached yet (or that there is no network). */
export function Splash({ firstLoad }: { firstLoad: boolean }) {
  return (
    <div className="startup" data-testid="splash">
      <div className="startup-group">
        <LogoMark size={112} />
        <IonSpinner name="crescent" color="primary" aria-label="Loading" />
        {firstLoad ? (
          <div className="startup-note">
            <p>App initialising.</p>
            <p>Please be patient.</p>
          </div>
        ) : null}
        <NoConnectionNote />
      </div>
    </div>
  );
}

/** Said instead of a choice with nothing in it; the button asks the database again now. */
function NoCities() {
  return (
    <div className="startup" data-testid="no-cities">
      <div className="startup-group no-connection">
        <LogoMark size={112} />
        <p role="status" className="no-connection-text">
          No cities are available right now.
        </p>
        <button type="button" className="no-connection-retry" onClick={retryListingsNow}>
          Try again
        </button>
      </div>
    </div>
  );
}

/** The splash group fades away while the choice of a default city fades in. */
export function FirstCityChoice({ firstLoad, offered, onChoose }: { firstLoad: boolean; offered: readonly string[]; onChoose: (city: string) => void }) {
  const choices = firstCityChoices(FIXED_FIRST_CITIES, offered);
  if (choices.length === 0) return <NoCities />;
  return (
    <div className="startup" data-testid="first-city">
      <div className="startup-group startup-fade-out" aria-hidden="true">
        <LogoMark size={112} />
        <IonSpinner name="crescent" color="primary" aria-label="Loading" />
        {firstLoad ? <p className="startup-note">App initialising. Please be patient.</p> : null}
      </div>
      <div className="first-city-box startup-fade-in">
        <p className="first-city-heading">SELECT A DEFAULT CITY:</p>
        <p className="first-city-choices">
          {choices.map((city, index) => (
            <span key={city}>
              {index > 0 ? <span className="first-city-dot" aria-hidden="true">·</span> : null}
              <button type="button" className="first-city-choice" onClick={() => onChoose(city)}>
                {city.toUpperCase()}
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
      {/* Outside the inert content, so its button can be pressed. */}
      <div className="loading-no-connection">
        <NoConnectionNote loadingCity />
      </div>
    </IonPage>
  );
}
