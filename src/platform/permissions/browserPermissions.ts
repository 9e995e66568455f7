import type { PermissionLayer, PermissionStatus, PlatformPermission } from './types';

/**
 * Permissions of a web page: the Permissions API tells the state, and the prompt comes from
 * the API that needs the permission. A browser asks once per site: a "denied" state there
 * never prompts again, so it counts as permanently denied. Files and pictures go through
 * the file picker, which needs no permission.
 */
type QueryName = 'geolocation' | 'camera' | 'microphone' | 'notifications';

const queryNames: Partial<Record<PlatformPermission, QueryName>> = {
  location: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
  notification: 'notifications',
};

function fromPermissionState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function fromNotificationPermission(p: NotificationPermission): PermissionStatus {
  if (p === 'granted') return 'granted';
  if (p === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export interface BrowserApis {
  permissions?: Permissions;
  geolocation?: Geolocation;
  mediaDevices?: MediaDevices;
  notification?: typeof Notification;
  /** The host shell's settings opener, when the page runs inside one. */
  openHostSettings?: () => boolean;
}

function defaultApis(): BrowserApis {
  const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  // A web-view shell injects `window.lumoraHost` (see host.ts).
  const host = (globalThis as { lumoraHost?: { openAppSettings?: () => unknown } }).lumoraHost;
  return {
    permissions: nav?.permissions,
    geolocation: nav?.geolocation,
    mediaDevices: nav?.mediaDevices,
    notification: typeof Notification === 'undefined' ? undefined : Notification,
    openHostSettings:
      typeof host?.openAppSettings === 'function'
        ? () => {
            host.openAppSettings!();
            return true;
          }
        : undefined,
  };
}

export class BrowserPermissionLayer implements PermissionLayer {
  constructor(private readonly apis: BrowserApis = defaultApis()) {}

  /** The Permissions API's state; null when it does not know the name. */
  private async query(permission: PlatformPermission): Promise<PermissionStatus | null> {
    const name = queryNames[permission];
    if (!name || !this.apis.permissions) return null;
    try {
      const result = await this.apis.permissions.query({ name } as PermissionDescriptor);
      return fromPermissionState(result.state);
    } catch {
      return null;
    }
  }

  private supported(permission: PlatformPermission): boolean {
    switch (permission) {
      case 'location':
        return !!this.apis.geolocation;
      case 'camera':
      case 'microphone':
        return typeof this.apis.mediaDevices?.getUserMedia === 'function';
      case 'notification':
        return !!this.apis.notification;
      default:
        return true;
    }
  }

  async status(permission: PlatformPermission): Promise<PermissionStatus> {
    if (permission === 'storage' || permission === 'photos') return 'granted';
    if (!this.supported(permission)) return 'restricted';
    if (permission === 'notification') return fromNotificationPermission(this.apis.notification!.permission);
    // Unknown to the Permissions API: a request can still show the prompt.
    return (await this.query(permission)) ?? 'denied';
  }

  async request(permission: PlatformPermission): Promise<PermissionStatus | undefined> {
    if (permission === 'storage' || permission === 'photos') return 'granted';
    if (!this.supported(permission)) return 'restricted';
    switch (permission) {
      case 'notification': {
        const N = this.apis.notification!;
        // Older engines answer through a callback only.
        const answer = await new Promise<NotificationPermission>((resolve) => {
          const p = N.requestPermission(resolve);
          if (p && typeof p.then === 'function') p.then(resolve, () => resolve(N.permission));
        });
        return fromNotificationPermission(answer);
      }
      case 'location':
        return this.afterPrompt(permission, this.promptLocation());
      default:
        return this.afterPrompt(permission, this.promptMedia(permission === 'camera'));
    }
  }

  /** The state after a prompt; a prompt that was dismissed leaves it undecided (denied). */
  private async afterPrompt(
    permission: PlatformPermission,
    prompt: Promise<'granted' | 'refused' | 'failed'>,
  ): Promise<PermissionStatus> {
    const outcome = await prompt;
    const state = await this.query(permission);
    if (state) return state;
    return outcome === 'granted' ? 'granted' : 'denied';
  }

  private promptLocation(): Promise<'granted' | 'refused' | 'failed'> {
    return new Promise((resolve) => {
      this.apis.geolocation!.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'refused' : 'failed'),
        { maximumAge: Infinity, timeout: 15000 },
      );
    });
  }

  private async promptMedia(video: boolean): Promise<'granted' | 'refused' | 'failed'> {
    try {
      const stream = await this.apis.mediaDevices!.getUserMedia(video ? { video: true } : { audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      return e instanceof Error && e.name === 'NotAllowedError' ? 'refused' : 'failed';
    }
  }

  async openAppSettings(): Promise<boolean> {
    return this.apis.openHostSettings?.() ?? false;
  }
}
