/*
 * Runs the browser permission layer against a scripted browser, checking how states are read and
 * what a prompt leads to. The fake keeps one table of states by Permissions API name: a prompt
 * writes the user's answer into it, and the layer's query after the prompt reads it back.
 * Notifications have a separate variable, because the layer takes their state from the
 * Notification object.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPermissionLayer, type BrowserApis } from './browserPermissions';
import type { PlatformPermission } from './types';

type Query = Record<string, PermissionState | 'unknown'>;

/** A browser whose Permissions API answers from `query`; the prompt APIs change it as a user would. */
function browser(
  query: Query,
  prompt: Partial<Record<PlatformPermission, 'allow' | 'block' | 'dismiss'>> = {},
) {
  // Copied because the prompts write into it; the caller's object stays as given.
  const state = { ...query };
  const permissions = {
    query: vi.fn(async ({ name }: { name: string }) => {
      const s = state[name];
      // The Permissions API rejects a name it does not know with a TypeError. The layer catches
      // that and treats the state as unknown, so a request stays possible.
      if (s === undefined || s === 'unknown') throw new TypeError(`${name} is not a valid permission name`);
      return { state: s } as PermissionStatus;
    }),
  } as unknown as Permissions;
  // A dismissal changes nothing, so the query afterwards still finds `prompt`, which reads
  // `denied`. Permission and API name are separate parameters because they can differ: `location`
  // is stored under `geolocation`.
  const answer = (p: PlatformPermission, name: string) => {
    const a = prompt[p] ?? 'dismiss';
    if (a === 'allow') state[name] = 'granted';
    if (a === 'block') state[name] = 'denied';
    return a;
  };
  const geolocation = {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
      const a = answer('location', 'geolocation');
      if (a === 'allow') ok({} as GeolocationPosition);
      else fail({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError);
    }),
  } as unknown as Geolocation;
  const stop = vi.fn();
  const mediaDevices = {
    getUserMedia: vi.fn(async (c: MediaStreamConstraints) => {
      // The layer asks for either video or audio, so the constraint alone tells which permission
      // is meant.
      const p = c.video ? 'camera' : 'microphone';
      if (answer(p, p) === 'allow') return { getTracks: () => [{ stop }] } as unknown as MediaStream;
      throw Object.assign(new Error('denied'), { name: 'NotAllowedError' });
    }),
  } as unknown as MediaDevices;
  // The Notification object says `default` where the Permissions API says `prompt`, so the
  // undecided state is translated here.
  let notificationState: NotificationPermission =
    state.notifications === 'prompt'
      ? 'default'
      : ((state.notifications as NotificationPermission) ?? 'default');
  const notification = {
    // A getter, so a read after `requestPermission` gives the changed value, not the one from
    // creation.
    get permission() {
      return notificationState;
    },
    requestPermission: vi.fn(async () => {
      // The answer travels through the promise alone; the callback that the layer also passes is
      // ignored.
      const a = prompt.notification ?? 'dismiss';
      if (a === 'allow') notificationState = 'granted';
      if (a === 'block') notificationState = 'denied';
      return notificationState;
    }),
  } as unknown as typeof Notification;
  const apis: BrowserApis = { permissions, geolocation, mediaDevices, notification };
  return { layer: new BrowserPermissionLayer(apis), apis, stop };
}

describe('browser permission states', () => {
  it.each([
    ['location', { geolocation: 'granted' }, 'granted'],
    ['location', { geolocation: 'prompt' }, 'denied'],
    ['location', { geolocation: 'denied' }, 'permanentlyDenied'],
    ['camera', { camera: 'prompt' }, 'denied'],
    // An engine that does not know the name can still prompt.
    ['camera', { camera: 'unknown' }, 'denied'],
    ['microphone', { microphone: 'denied' }, 'permanentlyDenied'],
    ['notification', { notifications: 'granted' }, 'granted'],
    ['notification', { notifications: 'prompt' }, 'denied'],
    ['notification', { notifications: 'denied' }, 'permanentlyDenied'],
    ['storage', {}, 'granted'],
    ['photos', {}, 'granted'],
  ] as const)('%s with %o reads %s', async (permission, query, expected) => {
    await expect(browser(query as Query).layer.status(permission)).resolves.toBe(expected);
  });

  it.each(['location', 'camera', 'microphone', 'notification'] as const)(
    '%s without its API is restricted, and a request shows nothing',
    async (permission) => {
      // The empty object matters: with no argument the constructor would fall back to the globals
      // of the test environment.
      const layer = new BrowserPermissionLayer({});
      await expect(layer.status(permission)).resolves.toBe('restricted');
      await expect(layer.request(permission)).resolves.toBe('restricted');
    },
  );
});

describe('browser prompts', () => {
  it.each([
    ['location', 'geolocation', 'allow', 'granted'],
    ['location', 'geolocation', 'block', 'permanentlyDenied'],
    ['location', 'geolocation', 'dismiss', 'denied'],
    ['camera', 'camera', 'allow', 'granted'],
    ['camera', 'camera', 'block', 'permanentlyDenied'],
    ['microphone', 'microphone', 'dismiss', 'denied'],
    ['notification', 'notifications', 'allow', 'granted'],
    ['notification', 'notifications', 'block', 'permanentlyDenied'],
    ['notification', 'notifications', 'dismiss', 'denied'],
  ] as const)('%s (%s) answered %s reads %s', async (permission, name, answer, expected) => {
    // For `location` with `block`, the fake sets `geolocation` to `denied`, the error callback
    // ends the prompt, and the query that follows turns `denied` into `permanentlyDenied`.
    // Notifications skip that query: the value the prompt resolves with decides.
    const { layer } = browser({ [name]: 'prompt' }, { [permission]: answer });
    await expect(layer.request(permission)).resolves.toBe(expected);
  });

  it('stops the camera stream that the prompt opened', async () => {
    const { layer, stop } = browser({ camera: 'prompt' }, { camera: 'allow' });
    await layer.request('camera');
    // The stream exists just to raise the prompt; a track left running would keep the camera in
    // use.
    expect(stop).toHaveBeenCalled();
  });

  it('without the Permissions API the prompt outcome decides', async () => {
    const { apis } = browser({}, { location: 'allow', camera: 'block' });
    // With no state to query, a block reads `denied` instead of `permanentlyDenied`: the outcome
    // alone does not tell whether the refusal lasts.
    const layer = new BrowserPermissionLayer({ ...apis, permissions: undefined });
    await expect(layer.request('location')).resolves.toBe('granted');
    await expect(layer.request('camera')).resolves.toBe('denied');
  });

  it('opens the settings only through a host shell', async () => {
    await expect(new BrowserPermissionLayer({}).openAppSettings()).resolves.toBe(false);
    const open = vi.fn(() => true);
    await expect(new BrowserPermissionLayer({ openHostSettings: open }).openAppSettings()).resolves.toBe(
      true,
    );
    expect(open).toHaveBeenCalled();
  });
});
