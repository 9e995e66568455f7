/*
 * Shows a month calendar where a tap on an enabled day opens the reward dialog and marks that day
 * as signed. The signed days live only in component state, seeded from the sample days, so they
 * last as long as the page stays mounted. Each redraw passes them with the mount time to
 * signInDayState, which picks the look of every cell. Both the dialog and the button under the
 * calendar lead to the daily tasks route.
 */
import closeIcon from '@material-design-icons/svg/filled/close.svg';
import Calendar from 'antd-mobile/es/components/calendar';
import dayjs from 'dayjs';
import { useState } from 'react';
import { Icon } from '../../common/widgets/Icon';
import { showDialog } from '../../platform/dialogHost';
import { navigator } from '../../platform/navigator';
import { PointsFrame } from './PointsFrame';
import { initialSignedDays, pointsPictures, signDay, signInDayState, signInRange } from './pointsData';
import styles from './points.module.css';

const DAILY_TASK_ROUTE = '/scoreSignin/dailyTask';

/**
 * The dialog takes no day, so each tap shows the same text. The host passes in close, and void
 * drops the promise because nothing waits for the dialog's end.
 */
function openSignInDialog() {
  void showDialog((close) => (
    <div className={styles.dialog} data-testid="sign-in-dialog">
      <div className={styles.dialogCard}>
        <div className={styles.dialogBand}>
          <img className={styles.dialogBandPicture} src={pointsPictures.signInBand} alt="" />
          <img className={styles.dialogBadge} src={pointsPictures.signInBadge} alt="签到成功" />
        </div>
        <img className={styles.dialogIcon} src={pointsPictures.pointsIcon} alt="" />
        <p className={styles.dialogText}>恭喜获得积分</p>
        <button
          type="button"
          className={styles.dialogButton}
          onClick={() => {
            // Closing comes first so that the dialog isn't left standing over the pushed page.
            close();
            void navigator.push(DAILY_TASK_ROUTE);
          }}
        >
          获得更多积分
        </button>
      </div>
      <button type="button" className={styles.dialogClose} aria-label="关闭" onClick={() => close()}>
        <Icon src={closeIcon} size={32} color="#fff" />
      </button>
    </div>
  ));
}

/** The daily sign-in: a month of days; tapping one signs it and shows the points dialog. Nothing is kept. */
export function ScoreSigninPage() {
  // One instant is kept for the whole mount, so range, last page and today's mark agree on every
  // render, even past midnight.
  const [now] = useState(() => new Date());
  const [signedDays, setSignedDays] = useState<Date[]>(initialSignedDays);
  const [, setFocusedDay] = useState<Date>(now);
  const range = signInRange(now);

  const chooseDay = (day: Date) => {
    openSignInDialog();
    // signDay returns an equal list for a day already signed, so a repeated tap reopens the dialog
    // but adds nothing.
    setSignedDays((days) => signDay(days, day));
    setFocusedDay(day);
  };

  return (
    <PointsFrame title="签到" page="ScoreSigninPage">
      <div className={styles.signInGroup}>
        <div className={styles.calendarStack}>
          <img className={styles.signInHeader} src={pointsPictures.signInHeader} alt="" />
          <div className={styles.calendarCard} data-testid="sign-in-calendar">
            <Calendar
              className={styles.calendar}
              selectionMode="single"
              value={null}
              allowClear={false}
              weekStartsOn="Sunday"
              min={range.first}
              max={range.last}
              minPage={{ year: dayjs(range.first).year(), month: dayjs(range.first).month() + 1 }}
              maxPage={{ year: now.getFullYear(), month: now.getMonth() + 1 }}
              prevYearButton={null}
              nextYearButton={null}
              onChange={(day) => {
                if (day) chooseDay(day);
              }}
              renderDate={(day) => {
                // Out of range wins over signed: on 12 February 2025 the sample's 13 February is
                // drawn as disabled.
                const state = signInDayState(day, signedDays, now);
                return (
                  <span className={styles.day} data-state={state} data-day={dayjs(day).format('YYYY-MM-DD')}>
                    {day.getDate()}
                  </span>
                );
              }}
            />
          </div>
        </div>
        <button
          type="button"
          className={styles.moreButton}
          onClick={() => void navigator.push(DAILY_TASK_ROUTE)}
        >
          获取更多积分
        </button>
      </div>
    </PointsFrame>
  );
}
