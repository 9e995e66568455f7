import { appConfig } from '../../common/config/appConfig';
import { describeHeaders, downloadFile, redactUrl } from '../../common/download';
import { openExternalLink } from '../../common/links';
import { h5Origin } from '../../net';
import { debugLog } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import { urlLauncher } from '../../platform/urlLauncher';
import {
  HANDLER_CALL_FUNCTION,
  type NavigationAction,
  type NavigationDecision,
  type UserScript,
  type WebViewController,
  type WebViewSettings,
} from '../../platform/webview';
import { sessionStore } from '../../session';
import { JS_CALL_APP_METHODS, parseJsCallAppMethod, qualifiedName } from './jsCallAppMethod';

export const NATIVE_BRIDGE_HANDLER = 'NativeBridge';
export const USER_AGENT_WORD = 'veldan webview';

/** Facts about the app that a page reads from window.NativeBridge.referrerInfo. */
export interface ReferrerInfo {
  appVersion: string;
  deviceNo: string;
  appName: string;
  appVersionCode: string;
  platform: string;
  channelNo: string;
  isGuest: boolean;
}

const TEXT_KEYS = ['appVersion', 'deviceNo', 'appName', 'appVersionCode', 'platform', 'channelNo'] as const;

/** The values of this moment; a later change reaches pages only with the next web view. */
export function buildReferrerInfo(): ReferrerInfo {
  const c = appConfig();
  return {
    appVersion: c.appVersion ?? '',
    deviceNo: c.deviceNo ?? '',
    appName: c.appName ?? '',
    appVersionCode: c.buildNumber ?? '',
    platform: 'Android',
    channelNo: c.channelNo ?? '',
    isGuest: sessionStore().isGuest,
  };
}

/** A JavaScript string literal that no value can break out of (nor out of a script tag). */
function jsString(value: string): string {
  return JSON.stringify(value).replace(
    /[<>\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The one-line script that gives a page window.NativeBridge. */
export function buildNativeBridgeScript(info: ReferrerInfo = buildReferrerInfo()): string {
  let s = 'window.NativeBridge = {';
  for (const m of JS_CALL_APP_METHODS)
    s += `${m}: (...args) => ${HANDLER_CALL_FUNCTION}("${NATIVE_BRIDGE_HANDLER}", "${m}", ...args),`;
  s += 'referrerInfo: {';
  for (const key of TEXT_KEYS) s += `${key}: ${jsString(info[key])},`;
  s += `isGuest: ${info.isGuest ? 'true' : 'false'},`;
  s += '},';
  s += '}';
  return s;
}

export function buildWebViewSettings(): WebViewSettings {
  return { userAgentWord: USER_AGENT_WORD, javaScriptEnabled: true };
}

/** The bridge runs only in the pages of the H5 site. */
export function bridgeUserScript(info?: ReferrerInfo): UserScript {
  return {
    source: buildNativeBridgeScript(info),
    injectionTime: 'documentStart',
    forMainFrameOnly: true,
    allowedOriginRules: [h5Origin()],
  };
}

/** The bridge object of one web view: it holds that web view's controller. */
export class NativeBridge {
  constructor(readonly controller: WebViewController) {}
}

export function registerNativeBridge(bridge: NativeBridge): void {
  bridge.controller.addJavaScriptHandler(NATIVE_BRIDGE_HANDLER, (args) => dispatchJsCall(args));
}

export async function releaseWebView(controller: WebViewController): Promise<void> {
  await controller.removeAllUserScripts();
  controller.removeJavaScriptHandler(NATIVE_BRIDGE_HANDLER);
  controller.dispose();
}

// ---- log text ----

const SECRET_KEY = /token|secret|password|authorization|cookie/i;

/** A value as a list or map prints: "[a, b]", "{k: v}"; secrets and header values left out. */
function logText(value: unknown, hideValues = false, depth = 0): string {
  if (typeof value === 'string') return redactUrl(value);
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (depth > 3) return '…';
  if (Array.isArray(value)) return `[${value.map((v) => logText(v, false, depth + 1)).join(', ')}]`;
  return `{${Object.entries(value as Record<string, unknown>)
    .map(([k, v]) => `${k}: ${hideValues || SECRET_KEY.test(k) ? '***' : logText(v, false, depth + 1)}`)
    .join(', ')}}`;
}

function payloadText(method: string, payload: unknown[]): string {
  // The second argument of downloadFile is a header map: its values are credentials.
  return `[${payload.map((v, i) => logText(v, method === 'downloadFile' && i === 1)).join(', ')}]`;
}

// ---- the handler ----

/** Answers every call of a page with null; the asynchronous commands once their work is done. */
export async function dispatchJsCall(args: readonly unknown[]): Promise<null> {
  if (args.length === 0) return null;
  const [first, ...payload] = args;
  if (typeof first !== 'string') return null;
  const method = parseJsCallAppMethod(first);
  if (!method) return null;
  debugLog('jsCallApp :>> ', `${qualifiedName(method)}, ${payloadText(method, payload)}`);
  switch (method) {
    case 'navigateToApp':
      handleNavigateToApp(payload);
      return null;
    case 'downloadFile':
      await handleDownloadFile(payload);
      return null;
    case 'openLink':
      await handleOpenLink(payload);
      return null;
  }
}

/** The schemes openExternalLink hands on; nothing else leaves the app from a page. */
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Opens the address in an application that is not a web browser. */
async function launchInNonBrowser(url: string): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!OUTSIDE_SCHEMES.has(parsed.protocol)) return false;
  try {
    if (!(await urlLauncher().canLaunch(parsed))) return false;
    return await urlLauncher().launch(parsed, 'nonBrowser');
  } catch {
    return false;
  }
}

export async function handleOpenLink(payload: readonly unknown[]): Promise<void> {
  const url = payload[0];
  if (typeof url !== 'string') return;
  debugLog('openLink :>> ', redactUrl(url));
  if (!(await launchInNonBrowser(url))) debugLog('Could not launch ', redactUrl(url));
}

function isTextMap(value: unknown): value is Record<string, string> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === 'string');
}

export async function handleDownloadFile(payload: readonly unknown[]): Promise<void> {
  const url = payload[0];
  if (typeof url !== 'string') return;
  let headers: Record<string, string> = {};
  if (payload.length >= 2 && payload[1] !== undefined) {
    if (!isTextMap(payload[1])) {
      debugLog('downloadFile :>> ', `${redactUrl(url)} , header: not a map of texts`);
      return;
    }
    headers = { ...payload[1] };
  }
  debugLog('downloadFile :>> ', `${redactUrl(url)} , header: ${describeHeaders(headers)}`);
  void downloadFile(url, headers);
}

/** A route parameter's text: texts unchanged, numbers in decimal, nested values as JSON. */
function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return 'null';
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function handleNavigateToApp(payload: readonly unknown[]): void {
  if (payload.length === 0) return;
  const route = payload[0];
  if (typeof route !== 'string') return;
  const raw = payload.length >= 2 ? payload[1] : undefined;
  if (raw !== undefined && raw !== null && !isPlainObject(raw)) return;
  const params: Record<string, string> = {};
  if (raw) for (const [k, v] of Object.entries(raw)) params[k] = paramText(v);
  void navigator.push(route, params);
}

// ---- navigation policy ----

async function openOutside(url: string): Promise<void> {
  try {
    await openExternalLink(url);
  } catch {
    // Cancelled all the same.
  }
}

/** Telephone, mail, map and other app links, and hosts named "download…", leave the app. */
export async function decideNavigation(action: Pick<NavigationAction, 'url'>): Promise<NavigationDecision> {
  const url = action.url;
  debugLog('>>>', url === null ? 'null' : redactUrl(url));
  if (url === null) return 'allow';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'cancel';
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    await openOutside(url);
    return 'cancel';
  }
  if (/^download/.test(parsed.hostname)) {
    await openOutside(url);
    return 'cancel';
  }
  return 'allow';
}
