export type PushTagValue = 'true' | 'false';

/** The push notification service, as the app uses it. */
export interface PushService {
  initialise(appId: string): void;
  /** Called when the user taps a push notice. */
  onNotificationTap(handler: () => void): void;
  /** Asks for permission to show notices; resolves with the answer and never rejects. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Sets a tag on the current push user. Fire and forget: failures are swallowed. */
  setTag(key: string, value: PushTagValue): void;
}
