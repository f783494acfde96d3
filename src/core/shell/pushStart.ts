/** The push operations used at start-up. */
export interface StartablePush {
  initialise(appId: string): void;
  onNotificationTap(handler: () => void): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}

/** Starts push: a tap only brings the app to the front (no navigation), then asks for permission. */
export function startPushService(push: StartablePush, appId: string, log: (line: string) => void = console.log): void {
  try {
    push.initialise(appId);
    push.onNotificationTap(() => {});
    void push.requestPermission(true).then(
      (accepted) => log(`User accepted notifications: ${accepted}`),
      () => log('User accepted notifications: false'),
    );
  } catch {
    // Push is optional: the app works the same without it.
  }
}
