/*
 * Shows notices in a modal: two fixed, pinned cards first, then one card for each database notice.
 * Both sorts go through the same card component, which takes plain strings, so missing text fields
 * of a record are turned into empty text before they reach it. The panel holds no open state of
 * its own; it asks to be closed through onClose and stays open until the parent changes isOpen.
 */
import { memo, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { close, lockClosed } from 'ionicons/icons';
import { config } from '../../config';
import type { Notification } from '../../core/records/types';
import { isSet } from '../../core/records/fields';
import { openExternal } from '../../platform/browser';
import { CITY_PREFERENCES_MESSAGE, noticeDateText, PRODUCT_HANDLE, WELCOME_MESSAGE } from './notices';
import './NoticesPanel.css';

export interface NoticesPanelProps {
  isOpen: boolean;
  /**
   * Can run twice for one closing: the close button calls it, and the modal calls it again once it
   * has been dismissed. It must therefore do no harm when the panel is already closed.
   */
  onClose: () => void;
  /**
   * Drawn in the order given, without sorting. A card's key is the notice's hash, or its index
   * when there is none, so hashes must be unique within the list.
   */
  notifications: readonly Notification[];
  /** The welcome notice's message; a screen may word it its own way. */
  welcomeMessage?: string;
  /** The panel's heading. Default: "Notifications". */
  title?: string;
}

interface NoticeCardProps {
  heading: string;
  /**
   * Adds the lock icon, announced as "Pinned"; it has no effect on where the card stands in the
   * panel.
   */
  locked: boolean;
  message: string;
  author: string;
  date: string;
  /**
   * Placed between the message and the foot; the welcome card uses it for the button that opens
   * the social page.
   */
  children?: ReactNode;
}

function NoticeCard({ heading, locked, message, author, date, children }: NoticeCardProps) {
  return (
    <article className="notice-card" data-testid="notice-card">
      <h2 className="notice-heading">
        <span>{heading}</span>
        {locked ? <IonIcon className="notice-lock" icon={lockClosed} aria-label="Pinned" /> : null}
      </h2>
      <p className="notice-message">{message}</p>
      {children}
      <footer className="notice-foot">
        <span>{author}</span>
        <span>{date}</span>
      </footer>
    </article>
  );
}

/** The centred panel of the built-in notices followed by the database notices. */
export const NoticesPanel = memo(function NoticesPanel({ isOpen, onClose, notifications, welcomeMessage = WELCOME_MESSAGE, title = 'Notifications' }: NoticesPanelProps) {
  // Shared by both built-in cards and the label of the handle button; database notices bring their
  // own author.
  const author = `@${PRODUCT_HANDLE}`;
  return (
    <IonModal className="notices-panel" isOpen={isOpen} onDidDismiss={onClose}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton className="panel-close-button" aria-label="Close" onClick={onClose} data-testid="notices-close">
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <NoticeCard heading="Welcome" locked message={welcomeMessage} author={author} date="15 Nov 2023">
          <button type="button" className="notice-handle" onClick={() => openExternal(config.socialUrl)}>
            {author}
          </button>
        </NoticeCard>
        <NoticeCard heading="Set City Preferences" locked message={CITY_PREFERENCES_MESSAGE} author={author} date="9 Dec 2023" />
        {notifications.map((notice, index) => (
          <NoticeCard
            key={notice.hash ?? `notice-${index}`}
            heading={notice.heading ?? ''}
            locked={isSet(notice.locked)}
            message={notice.message ?? ''}
            author={notice.author ?? ''}
            date={noticeDateText(notice)}
          />
        ))}
      </IonContent>
    </IonModal>
  );
});
