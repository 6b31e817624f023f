import dayjs from 'dayjs';
import { defineModal, log } from '../core';

export interface TimeRange {
  startTime: number;
  endTime: number;
}

export const DATE_PICKER_MIN = new Date(1900, 0, 1);
export const DATE_PICKER_MAX = new Date(2100, 11, 31);

export interface DatePickerProps {
  /** The day the wheels start on (already inside the picker's range). */
  current: Date;
}

/** The date picker sheet: resolves with the chosen day, or undefined when cancelled. */
export const DatePicker = defineModal<DatePickerProps, Date>('sheet', () => import('../widget/date_picker_sheet'));

/** "yyyy-MM-dd HH:mm:ss" style patterns to dayjs tokens. */
function toDayjsPattern(pattern: string): string {
  return pattern.replace(/yyyy/g, 'YYYY').replace(/dd/g, 'DD');
}

/** Clamps a date into the picker's range; any time on the last day is still inside it. */
export function clampPickerDate(date: Date): Date {
  if (date < DATE_PICKER_MIN) return new Date(DATE_PICKER_MIN);
  if (date.getTime() >= new Date(2101, 0, 1).getTime()) return new Date(DATE_PICKER_MAX);
  return date;
}

export const TransTimeUtil = {
  /** Epoch milliseconds in local time by pattern; "" for an absent or zero time. */
  formatTime(time: number | null | undefined, pattern: string): string {
    if (time === undefined || time === null || time === 0 || !Number.isFinite(time)) return '';
    return dayjs(Math.trunc(time)).format(toDayjsPattern(pattern));
  },

  /** Today 00:00:00.000 to 23:59:59.000, local time. */
  getDayStartEnd(now: Date = new Date()): TimeRange {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0, 0);
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 0);
    log.debug('day', dayjs(start).format('YYYY-MM-DD HH:mm:ss'), dayjs(end).format('YYYY-MM-DD HH:mm:ss'));
    return { startTime: start.getTime(), endTime: end.getTime() };
  },

  /** First day 00:00:00.000 to last day 23:59:59.000 of this month, local time. */
  getMonthStartEnd(now: Date = new Date()): TimeRange {
    const start = new Date(now.getFullYear(), now.getMonth(), 1, 0, 0, 0, 0);
    const end = new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59, 0);
    return { startTime: start.getTime(), endTime: end.getTime() };
  },

  /**
   * Opens the date picker sheet at `current` (moved into 1900-01-01..2100-12-31).
   * Confirming without turning a wheel hands back `current` itself; after a turn,
   * the chosen day at 00:00.
   */
  showDatePicker(current: Date): Promise<Date | undefined> {
    return DatePicker.show({ current: clampPickerDate(current) });
  },
};
