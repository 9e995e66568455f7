import type {
  PushAuthority,
  PushEventHandlers,
  PushEventName,
  PushPayload,
  PushPlugin,
  PushSetupOptions,
} from './types';

/** Records every call in order and lets a test fire the SDK's events. */
export class FakePushPlugin implements PushPlugin {
  readonly calls: string[] = [];
  handlers: PushEventHandlers = {};
  authorised = false;
  setups: PushSetupOptions[] = [];
  authorities: PushAuthority[] = [];
  aliases: string[] = [];
  /** Set to make setup fail. */
  setupError: Error | null = null;

  addEventHandlers(handlers: PushEventHandlers): void {
    this.calls.push('addEventHandlers');
    this.handlers = { ...this.handlers, ...handlers };
  }

  setAuth(enable: boolean): void {
    this.calls.push(`setAuth(${enable})`);
    this.authorised = enable;
  }

  setup(options: PushSetupOptions = {}): void {
    this.calls.push('setup');
    if (this.setupError) throw this.setupError;
    if (!this.authorised) throw new Error('push service used before the user agreed');
    this.setups.push(options);
  }

  applyPushAuthority(authority: PushAuthority): void {
    this.calls.push('applyPushAuthority');
    this.authorities.push(authority);
  }

  async setAlias(alias: string): Promise<PushPayload> {
    this.calls.push(`setAlias(${alias})`);
    this.aliases.push(alias);
    return { alias, code: 0 };
  }

  async deleteAlias(): Promise<PushPayload> {
    this.calls.push('deleteAlias');
    this.aliases.push('');
    return { alias: '', code: 0 };
  }

  /** Set to make resume find a registration of an earlier launch. */
  registered = false;

  resume(): boolean {
    this.calls.push('resume');
    return this.registered;
  }

  /** What the SDK would deliver; resolves when the handler has finished. */
  async fire(name: PushEventName, payload: PushPayload): Promise<void> {
    await this.handlers[name]?.(payload);
  }
}
