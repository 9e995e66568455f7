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
