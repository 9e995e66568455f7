import { checkVersion, showUpdatePrompt } from '../../common/update/checkVersion';
import { debugLog } from '../../platform/debugLog';

/** Offers a newer version when there is one; a failed check is only logged. */
export async function checkUpdateAfterFirstFrame(): Promise<void> {
  try {
    const offer = await checkVersion();
    if (offer !== null) await showUpdatePrompt(offer);
  } catch (error) {
    debugLog('版本检查失败: ', error);
  }
}
