/**
 * Asks for the notification permission and starts the push service after the user agreed on
 * the first run. Push handling comes later; until then there is nothing to start.
 */
export async function initPushAfterConsent(): Promise<void> {}
