import { debugLog } from '../../../platform/debugLog';
import { navigator } from '../../../platform/navigator';
import type { ColumnInfo } from '../../content/records';
import { SubColumnPage } from './SubColumnPage';

/** Pushes the sub-column page of a column as a page of its own (it has no route name). */
export function openSubColumnPage(columnInfo: ColumnInfo): void {
  navigator
    .pushPage(() => <SubColumnPage columnInfo={columnInfo} />, { name: 'SubColumnPage' })
    .catch((error: unknown) => debugLog('打开子栏目页失败: ', error));
}
