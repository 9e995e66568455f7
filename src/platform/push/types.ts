/**
 * The push-notification layer: the vendor SDK on a phone, a stand-in in a browser. Payloads
 * are maps as the SDK hands them over: a notification has "title", "alert" and "extras".
 */
export type PushPayload = Record<string, unknown>;

export type PushEventName =
  | 'receiveNotification'
  | 'openNotification'
  | 'receiveMessage'
  | 'receiveNotificationAuthorization'
  | 'notifyMessageUnShow'
  | 'connected'
  | 'inAppMessageClick'
  | 'inAppMessageShow'
  | 'commandResult';

export type PushEventHandler = (payload: PushPayload) => void | Promise<void>;
export type PushEventHandlers = Partial<Record<PushEventName, PushEventHandler>>;

export interface PushSetupOptions {
  channel?: string;
  production?: boolean;
  debug?: boolean;
}

export interface PushAuthority {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushPlugin {
  /** The app's handlers; each event goes to the handler registered last for it. */
  addEventHandlers(handlers: PushEventHandlers): void;
  /** The user agreed to the push service's use; nothing starts without it. */
  setAuth(enable: boolean): void;
  /** Starts the service; throws when it was not authorised first. */
  setup(options?: PushSetupOptions): void;
  /** How received notifications may show (on some systems this does nothing). */
  applyPushAuthority(authority: PushAuthority): void;
  /** Binds the device to an alias (the user's id); answers the service's result map. */
  setAlias(alias: string): Promise<PushPayload>;
  /** Unbinds the alias (the user signed out). */
  deleteAlias(): Promise<PushPayload>;
  /**
   * A later launch: reconnects the registration an earlier set-up left, as a native service
   * does by itself; false when there is none. `setAuth(false)` drops the registration.
   */
  resume(): boolean;
}
