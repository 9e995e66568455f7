import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import dayjs from 'dayjs';
import { debugLog } from '../../platform/debugLog';
import { ChannelPageState } from './ChannelPageState';

/** How a calendar moment is written to the debug log. */
export function logTime(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS');
}

/** The radio page: the channels, the floating window's on/off and the week strip's days. */
export class RadioPageState extends ChannelPageState {
  /** True once the floating window was closed; the header then offers to play again. */
  radioStopped = false;
  selectedDay: Date;
  focusedDay: Date;

  constructor(columnId: string, now: Date = new Date()) {
    super(columnId);
    this.selectedDay = now;
    this.focusedDay = now;
    makeObservable(this, { radioStopped: observable, selectedDay: observableRef, focusedDay: observableRef });
  }

  onFloatingPlayerClosed = (): void => {
    runInAction(() => (this.radioStopped = true));
  };

  restartRadio = (): void => {
    runInAction(() => (this.radioStopped = false));
  };

  /** Only marks the day: there is no programme list to load. */
  onCalendarDaySelected(selected: Date, focused: Date): void {
    debugLog(`selectedDay: ${logTime(selected)}, focusedDay: ${logTime(focused)}`);
    runInAction(() => {
      this.selectedDay = selected;
      this.focusedDay = focused;
    });
  }
}
