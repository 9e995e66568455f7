import type { PermissionLayer, PermissionStatus, PlatformPermission } from './types';

/** A scripted device for tests: set the states, answer the prompts, count the settings opened. */
export class FakePermissionLayer implements PermissionLayer {
  readonly states = new Map<PlatformPermission, PermissionStatus>();
  readonly requested: PlatformPermission[] = [];
  settingsOpened = 0;
  /** What the user answers at the prompt; by default the state stays as it is. */
  answer: (
    permission: PlatformPermission,
  ) => Promise<PermissionStatus | undefined> | PermissionStatus | undefined = (p) =>
    this.states.get(p) ?? 'denied';
  hasSettings = true;

  constructor(initial: Partial<Record<PlatformPermission, PermissionStatus>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.states.set(k as PlatformPermission, v);
  }

  set(permission: PlatformPermission, status: PermissionStatus): this {
    this.states.set(permission, status);
    return this;
  }

  async status(permission: PlatformPermission): Promise<PermissionStatus> {
    return this.states.get(permission) ?? 'denied';
  }

  async request(permission: PlatformPermission): Promise<PermissionStatus | undefined> {
    this.requested.push(permission);
    const result = await this.answer(permission);
    if (result) this.states.set(permission, result);
    return result;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.hasSettings;
  }
}
