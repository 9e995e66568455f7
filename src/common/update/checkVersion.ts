/**
 * The version check the news tab starts after its first frame. Until the update service
 * exists it always answers "up to date", so nothing is shown and nothing is requested.
 */

/** A newer version the server offers; its fields arrive with the update service. */
export type AppVersionOffer = Readonly<Record<string, unknown>>;

/** The newer version, or null when the app is up to date. */
export async function checkVersion(): Promise<AppVersionOffer | null> {
  return null;
}

/** Offers the version in the update dialog. */
export async function showUpdatePrompt(_offer: AppVersionOffer): Promise<void> {}
