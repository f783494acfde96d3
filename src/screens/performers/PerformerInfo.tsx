/*
 * Draws two blocks of the performer's page: the television credits, and the social profiles with a
 * button each. Both get their rows already read from the record and draw nothing when there are
 * none, so the page can place them without a check of its own.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { logoInstagram, logoSoundcloud, logoTiktok, tvOutline } from 'ionicons/icons';
import type { ProfileKind } from '../../platform/browser';
import { openExternal } from '../../platform/browser';
import type { HandleRow } from './handles';

/** "Credits": one row per television credit, in stored order. */
export function PerformerCredits({ credits }: { credits: readonly string[] }) {
  if (credits.length === 0) return null;
  // The index is part of the key because a credit may be stored twice: two entries "X" become
  // "0:X" and "1:X", where the text alone would clash.
  return (
    <section className="detail-section performer-box" data-testid="performer-credits">
      <h2 className="detail-heading">Credits</h2>
      <ul className="performer-rows">
        {credits.map((credit, index) => (
          <li key={`${index}:${credit}`} className="performer-row">
            <IonIcon icon={tvOutline} aria-hidden="true" />
            <span>{credit}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Typed as a full record of `ProfileKind`, so a new kind does not compile until it has an icon
 * here.
 */
const HANDLE_ICONS: Record<ProfileKind, string> = { instagram: logoInstagram, tiktok: logoTiktok, soundcloud: logoSoundcloud };

/** The performer's profiles; each icon opens its page outside the app (not counted). */
export function PerformerHandles({ rows }: { rows: readonly HandleRow[] }) {
  if (rows.length === 0) return null;
  // The kind is enough as a key, since `handleRows` gives at most one row per kind. The button
  // holds just an icon, so its spoken name comes from the `aria-label`.
  return (
    <section className="detail-section performer-box" data-testid="performer-handles">
      <ul className="performer-rows">
        {rows.map((row) => (
          <li key={row.kind} className="performer-row performer-handle" data-testid={`handle-${row.kind}`}>
            <div className="performer-handle-text">
              <span className="performer-handle-label">{row.label}</span>
              <span className="performer-handle-value">{row.shown}</span>
            </div>
            <IonButton fill="clear" className="performer-handle-button" aria-label={`Open ${row.label} profile ${row.shown}`} onClick={() => openExternal(row.url)}>
              <IonIcon slot="icon-only" icon={HANDLE_ICONS[row.kind]} aria-hidden="true" />
            </IonButton>
          </li>
        ))}
      </ul>
    </section>
  );
}
