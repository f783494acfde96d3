/*
 * Draws a venue's contact section from its Instagram name and phone value, with a row for each one
 * that is present. `phoneContact` turns the stored phone into a text and an optional link, and
 * both buttons leave the app through `openExternal`.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { call, logoInstagram } from 'ionicons/icons';
import type { Venue } from '../../core/records/types';
import { openExternal, profileUrl } from '../../platform/browser';
import { phoneContact } from './venueDetailRules';

/** The Instagram and phone rows; neither counts a web click. */
export function ContactRows({ venue }: { venue: Venue }) {
  const instagram = venue.instagram ?? '';
  // The result can have a text without an `href`; the number is then still shown, but without a
  // call button.
  const phone = phoneContact(venue.phone);
  // With neither contact the whole section is dropped, which avoids an empty styled block on the
  // page.
  if (instagram === '' && !phone) return null;
  return (
    <section className="detail-section venue-contacts">
      {instagram !== '' ? (
        <div className="venue-contact-row" data-testid="instagram-row">
          <div>
            <h2 className="detail-heading">Instagram</h2>
            <p className="detail-text">{`@${instagram}`}</p>
          </div>
          <IonButton fill="clear" className="venue-contact-button" aria-label={`Instagram @${instagram}`} onClick={() => openExternal(profileUrl('instagram', instagram))}>
            <IonIcon slot="icon-only" icon={logoInstagram} aria-hidden="true" />
          </IonButton>
        </div>
      ) : null}
      {phone ? (
        <div className="venue-contact-row" data-testid="phone-row">
          <div>
            <h2 className="detail-heading">Phone</h2>
            <p className="detail-text">{phone.text}</p>
          </div>
          {phone.href !== undefined ? (
            <IonButton
              fill="clear"
              className="venue-contact-button"
              aria-label={`Call ${phone.text}`}
              data-testid="call-button"
              data-href={phone.href}
              onClick={() => openExternal(phone.href ?? '')}
            >
              <IonIcon slot="icon-only" icon={call} aria-hidden="true" />
            </IonButton>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
