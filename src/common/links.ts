import { debugLog } from '../platform/debugLog';
import { urlLauncher } from '../platform/urlLauncher';

/**
 * Links come from server HTML, so only schemes that cannot run code or reach into the app
 * are handed on: web pages, phone numbers and mail addresses.
 */
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function parse(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/** The app's own token parameter: the web token it adds to the H5 site's pages. */
const TOKEN_PARAM = 'token';

/**
 * The address without its "token" parameters (any letter case), for handing outside the app;
 * the rest of the address stays as it was written.
 */
export function withoutTokenParams(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const hash = url.indexOf('#', query);
  const end = hash < 0 ? url.length : hash;
  const kept = url
    .slice(query + 1, end)
    .split('&')
    .filter((pair) => {
      if (pair === '') return false;
      const name = pair.split('=')[0].replace(/\+/g, ' ');
      let decoded: string;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        decoded = name;
      }
      return decoded.toLowerCase() !== TOKEN_PARAM;
    });
  return url.slice(0, query) + (kept.length > 0 ? `?${kept.join('&')}` : '') + url.slice(end);
}

/** Opens the link outside the app; false when it is refused or nothing can open it. */
export async function openExternalLink(url: string): Promise<boolean> {
  const parsed = parse(url);
  if (!parsed) {
    debugLog('openExternalLink 无法解析链接: ', url);
    return false;
  }
  if (!ALLOWED_SCHEMES.has(parsed.protocol)) {
    debugLog('openExternalLink 拒绝打开链接: ', url);
    return false;
  }
  try {
    if (!(await urlLauncher().canLaunch(parsed))) return false;
    return await urlLauncher().launch(parsed, 'external');
  } catch (error) {
    debugLog('openExternalLink 打开失败: ', error);
    return false;
  }
}
