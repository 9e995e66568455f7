import { action, makeObservable, observable, observableRef } from 'mobx';
import { appApiClient } from '../../net';
import { clock, type TimerId } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { PrefKeys, readPrefBool } from '../../session/prefKeys';
import { indexColumnTree } from '../column/columnIndex';
import { fetchColumnTree } from '../column/columnTree';
import type { ColumnNode } from '../../records/column';
import {
  GREY_TOPIC_FLAG,
  parseAppearanceConfig,
  parseDateTimeMicros,
  type AppearanceConfig,
} from './appearanceConfig';
import { isFirstRun } from './firstRun';

export const APPEARANCE_PERIOD_MS = 60_000;
export const MARKET_CHANNEL = 'huawei';

/** The installation's identity, the column tree, the consent and first-run flags and grey mode. */
export class AppConfig {
  columns: ColumnNode[] = [];
  columnIndex: Map<string, ColumnNode> = new Map();
  /** The failure of the last tree load, null once one answered; the tree shown stays. */
  columnsError: unknown = null;
  /** A tree load answered or failed at least once. */
  columnsSettled = false;
  /** The root's grey filter follows this live. */
  greyMode = false;
  appearanceTimer: TimerId | null = null;
  isFirstOpen = true;
  hasAgreen = false;
  appVersion: string | null = null;
  channelNo: string | null = null;
  deviceNo: string | null = null;
  appName: string | null = null;
  buildNumber: string | null = null;

  /** Runs of refreshGreyMode are numbered so that a late answer cannot undo a newer one. */
  greyRunsStarted = 0;
  greyRunApplied = 0;

  constructor() {
    makeObservable(this, {
      columns: observableRef,
      columnIndex: observableRef,
      columnsError: observableRef,
      columnsSettled: observable,
      greyMode: observable,
      isFirstOpen: observable,
      hasAgreen: observable,
      appVersion: observable,
      channelNo: observable,
      deviceNo: observable,
      appName: observable,
      buildNumber: observable,
      setColumns: action,
      setColumnsFailed: action,
      setGreyMode: action,
      setHasAgreen: action,
      setIsFirstOpen: action,
      setIdentity: action,
    });
  }

  setColumns(columns: ColumnNode[], index: Map<string, ColumnNode>): void {
    this.columns = columns;
    this.columnIndex = index;
    this.columnsError = null;
    this.columnsSettled = true;
  }
  /** A tree load failed: the tree stays as it is, and tabs built from it can offer a retry. */
  setColumnsFailed(error: unknown): void {
    this.columnsError = error;
    this.columnsSettled = true;
  }
  setGreyMode(flag: boolean): void {
    this.greyMode = flag;
  }
  /** The consent pages record the user's answer here. */
  setHasAgreen(flag: boolean): void {
    this.hasAgreen = flag;
  }
  setIsFirstOpen(flag: boolean): void {
    this.isFirstOpen = flag;
  }
  setIdentity(
    identity: Partial<Pick<AppConfig, 'appVersion' | 'channelNo' | 'deviceNo' | 'appName' | 'buildNumber'>>,
  ): void {
    Object.assign(this, identity);
  }
}

let instance: AppConfig | null = null;

export function appConfig(): AppConfig {
  instance ??= new AppConfig();
  return instance;
}

/** Tests begin with a fresh configuration; a running timer is stopped. */
export function resetAppConfigForTests(): void {
  if (instance) disposeAppConfig(instance);
  instance = null;
}

/** Replaces the list and its index together. */
export function setColumnTree(config: AppConfig, columns: ColumnNode[]): void {
  config.setColumns(columns, indexColumnTree(columns));
}

/** The two requests of loadAppConfig, when start-up has sent them ahead. */
export interface AppConfigRequests {
  columns: Promise<ColumnNode[]>;
  appearance: Promise<AppearanceConfig | null>;
}

/**
 * Sends the tree and the appearance requests at once. A rejection is held until the
 * answer is applied, so an early failure is no unhandled one.
 */
export function sendAppConfigRequests(): AppConfigRequests {
  const columns = fetchColumnTree();
  columns.catch(() => undefined);
  return { columns, appearance: fetchAppearanceConfig() };
}

/**
 * Fills the column tree, the consent and first-run flags and grey mode, then starts the
 * appearance re-check. A failing column tree leaves the tree as it is (empty, or filled by a
 * load that answered meanwhile) and is noted, so the tabs show their error views with a retry;
 * start-up goes on. The answers are applied in this order whenever they arrive.
 */
export async function loadAppConfig(
  config: AppConfig = appConfig(),
  requests?: AppConfigRequests,
): Promise<void> {
  try {
    setColumnTree(config, await (requests?.columns ?? fetchColumnTree()));
  } catch (e) {
    debugLog('获取栏目数据失败: ', e);
    config.setColumnsFailed(e);
  }
  config.setHasAgreen((await readAgreedFlag()) === true);
  config.setIsFirstOpen(await isFirstRun());
  await refreshGreyMode(config, requests?.appearance);
  startAppearanceTimer(config);
}

/** The stored consent flag; null when it cannot be read. */
export async function readAgreedFlag(): Promise<boolean | null> {
  try {
    return await readPrefBool(PrefKeys.hasAgreedPrivacyPolicy);
  } catch (e) {
    debugLog('SP_HAS_AGREED_PRIVACY_POLICY: ', e);
    return null;
  }
}

/** The appearance window, or null on any failure; never toasts. */
export async function fetchAppearanceConfig(): Promise<AppearanceConfig | null> {
  try {
    const res = await appApiClient().get('/app/appearanceConf/getAppearanceConf', {
      extra: { toast: false },
    });
    if (res.data === null || res.data === undefined) return null;
    return parseAppearanceConfig(res.data);
  } catch (e) {
    debugLog('getAppearanceConf: ', e);
    return null;
  }
}

class WindowError extends Error {}

/** Grey exactly when topicFlag is 2 and now lies strictly inside the window. */
function decideGrey(config: AppearanceConfig | null, nowMicros: number): boolean {
  if (config === null || config.topicFlag !== GREY_TOPIC_FLAG) return false;
  if (config.status === true && config.supportAndroid === true) debugLog('Android 设备');
  const start = config.effectiveTimeStart === null ? null : parseDateTimeMicros(config.effectiveTimeStart);
  const end = config.effectiveTimeEnd === null ? null : parseDateTimeMicros(config.effectiveTimeEnd);
  if (start === null || end === null) throw new WindowError('appearance window is incomplete');
  return start < nowMicros && nowMicros < end;
}

/**
 * Fetches the appearance window and sets grey mode (`pending`: a request start-up sent ahead).
 * A window without a usable start or end leaves grey mode as it was. Runs may overlap (the
 * timer does not wait): an answer that arrives after a newer run has already decided is dropped.
 */
export async function refreshGreyMode(
  config: AppConfig = appConfig(),
  pending?: Promise<AppearanceConfig | null>,
): Promise<boolean> {
  const run = ++config.greyRunsStarted;
  const appearance = await (pending ?? fetchAppearanceConfig());
  if (run < config.greyRunApplied) return config.greyMode;
  config.greyRunApplied = run;
  try {
    const grey = decideGrey(appearance, clock.now() * 1000);
    config.setGreyMode(grey);
    return grey;
  } catch (e) {
    debugLog('refreshGreyMode: ', e);
    return false;
  }
}

/** (Re)starts the 60 s re-check; the first tick comes a period after the start. */
export function startAppearanceTimer(config: AppConfig = appConfig()): void {
  if (config.appearanceTimer !== null) clock.clearInterval(config.appearanceTimer);
  config.appearanceTimer = clock.setInterval(() => {
    void refreshGreyMode(config);
  }, APPEARANCE_PERIOD_MS);
}

export function disposeAppConfig(config: AppConfig = appConfig()): void {
  if (config.appearanceTimer !== null) clock.clearInterval(config.appearanceTimer);
  config.appearanceTimer = null;
}
