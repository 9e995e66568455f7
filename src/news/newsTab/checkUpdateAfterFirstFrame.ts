import { inLaunchTurn } from '../../common/dialog/launchTurns';
import { checkVersion, showUpdatePrompt } from '../../common/update/checkVersion';
import { debugLog } from '../../platform/debugLog';

/**
 * Offers a newer version when there is one, in its launch turn (after a layer already up has
 * closed); a failed check is only logged.
 */
export async function checkUpdateAfterFirstFrame(): Promise<void> {
  try {
    const offer = await checkVersion();
    if (offer !== null) await inLaunchTurn(() => showUpdatePrompt(offer));
  } catch (error) {
    debugLog('版本检查失败: ', error);
  }
}
