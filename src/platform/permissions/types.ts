/** The device permissions the app asks for. */
export type PlatformPermission = 'location' | 'camera' | 'microphone' | 'storage' | 'photos' | 'notification';

/**
 * `denied`: not decided yet or refused once, so a request still shows the prompt;
 * `permanentlyDenied`: the prompt will not show again, only the settings can change it;
 * `restricted`: the device cannot give it at all (no such API here).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionLayer {
  status(permission: PlatformPermission): Promise<PermissionStatus>;
  /** Shows the system prompt where one can still show; undefined when the answer has no state for it. */
  request(permission: PlatformPermission): Promise<PermissionStatus | undefined>;
  /** Opens this app's page of the system settings; false when the platform has none. */
  openAppSettings(): Promise<boolean>;
}
