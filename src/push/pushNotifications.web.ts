// Loaded on the web: browsers get no push token from this app, so there is nothing to register.

/** Browsers show web notifications themselves; nothing to set up. */
export function presentNotificationsWhileRunning(): void {}

/** Ends at once: there is no push token on the web. */
export async function registerForPushNotificationsAsync(): Promise<void> {}

/** No notification taps reach a web page; the returned action does nothing. */
export function subscribeNotificationResponses(_openInApp: (url: string) => boolean): () => void {
  return () => undefined;
}

/** No notification starts a web page. */
export function launchNotificationLink(): string | undefined {
  return undefined;
}
