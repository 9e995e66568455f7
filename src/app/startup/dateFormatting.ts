import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

/** The date tables are built in; this only selects the app's locale. */
export async function initDateFormatting(): Promise<void> {
  dayjs.locale('zh-cn');
}
