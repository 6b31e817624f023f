/*
 * Draws one month as a grid of day buttons under a title with two arrows, and reports taps and
 * month changes through callbacks. It keeps no date state: the caller owns the focused and
 * selected days, and a change shows once new props arrive. The focused day fixes the month,
 * monthGrid turns it into whole weeks, and both arrows and swipes obey the same two range flags.
 * Dates are compared in local time.
 */
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useHorizontalSwipe } from '../../widget/use_horizontal_swipe';

/**
 * Indexed by getMonth(), so the order must run from January at 0 to December at 11.
 */
const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
/**
 * Sunday comes first to match getDay() being 0 on Sunday, which monthGrid uses to place the 1st.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/** Horizontal travel that counts as a swipe. */
const SWIPE_DISTANCE = 50;

export interface MonthCalendarProps {
  /** The day the calendar focuses; its month is shown. */
  focusedDay: Date;
  selectedDay: Date | undefined;
  today: Date;
  /**
   * Compared directly with cells at local midnight, so a later time of day here would disable the
   * first day itself.
   */
  firstDay: Date;
  /**
   * Its time of day is ignored; the whole day can be chosen.
   */
  lastDay: Date;
  onDayTap: (day: Date) => void;
  /** -1 for the previous month, +1 for the next. */
  onMonth: (delta: number) => void;
}

/**
 * Ignores the time of day. An undefined first date matches nothing, so no cell is marked before a
 * day is chosen.
 */
function sameDay(a: Date | undefined, b: Date): boolean {
  return a !== undefined && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function dayKey(day: Date): string {
  // Built from local fields, because toISOString() would give the UTC date, which is the previous
  // day for local midnight east of Greenwich.
  return `${String(day.getFullYear())}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/** The days shown for a month: whole weeks from Sunday, neighbouring months' days included. */
export function monthGrid(focused: Date): Date[] {
  const first = new Date(focused.getFullYear(), focused.getMonth(), 1);
  // Day 0 of the next month is the last day of this one, so its date is the month's length.
  const daysInMonth = new Date(focused.getFullYear(), focused.getMonth() + 1, 0).getDate();
  // May 2026 starts on a Friday: 5 leading cells plus 31 days make 36, rounded up to 42 cells.
  const cells = Math.ceil((first.getDay() + daysInMonth) / 7) * 7;
  // Day numbers outside the month roll over into its neighbours: for May 2026 the first cell is
  // day 1 - 5 = -4, which is 26 April.
  return Array.from({ length: cells }, (_, i) => new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay() + i));
}

/**
 * A month calendar: the month's name between two arrows, the weekdays from
 * Sunday, and the grid with the neighbouring months' days greyed. Swiping the
 * grid changes the month; days outside the range cannot be chosen.
 */
export function MonthCalendar({ focusedDay, selectedDay, today, firstDay, lastDay, onDayTap, onMonth }: MonthCalendarProps) {
  const month = focusedDay.getMonth();
  const last = new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate(), 23, 59, 59);
  // With a first day of 16 October 2010, October stops here since its 1st is earlier, while
  // November may still go back.
  const canGoBack = new Date(focusedDay.getFullYear(), month, 1) > firstDay;
  // Month 12 rolls over to January of the next year, so December needs no special case.
  const canGoOn = new Date(focusedDay.getFullYear(), month + 1, 1) <= last;
  const swipe = useHorizontalSwipe(
    (step) => {
      // A swipe has no disabled state as the arrows do, so the range is checked here.
      if (step === 1 && canGoOn) onMonth(1);
      if (step === -1 && canGoBack) onMonth(-1);
    },
    { minDistance: SWIPE_DISTANCE, dominance: 1, stopPropagation: true },
  );
  return (
    <div className="month-calendar" data-testid="month-calendar">
      <div className="month-calendar-head">
        <button
          type="button"
          className="month-calendar-arrow"
          aria-label="上个月"
          disabled={!canGoBack}
          onClick={() => {
            onMonth(-1);
          }}
        >
          <LeftOutline />
        </button>
        <span className="month-calendar-title" data-testid="calendar-month">
          {MONTH_NAMES[month]}
        </span>
        <button
          type="button"
          className="month-calendar-arrow"
          aria-label="下个月"
          disabled={!canGoOn}
          onClick={() => {
            onMonth(1);
          }}
        >
          <RightOutline />
        </button>
      </div>
      <div className="month-calendar-weekdays">
        {WEEKDAYS.map((name) => (
          <span key={name}>{name}</span>
        ))}
      </div>
      <div
        className="month-calendar-grid"
        role="grid"
        {...swipe}
      >
        {monthGrid(focusedDay).map((day) => {
          // Outside days are greyed but can still be tapped when they lie within the range.
          const outside = day.getMonth() !== month;
          const disabled = day < firstDay || day > last;
          const classes = ['month-calendar-day'];
          if (outside) classes.push('outside');
          if (disabled) classes.push('disabled');
          if (sameDay(today, day)) classes.push('today');
          if (sameDay(selectedDay, day)) classes.push('selected');
          return (
            <button
              key={dayKey(day)}
              type="button"
              role="gridcell"
              className={classes.join(' ')}
              data-day={dayKey(day)}
              aria-selected={sameDay(selectedDay, day)}
              disabled={disabled}
              onClick={() => {
                onDayTap(day);
              }}
            >
              <span>{day.getDate()}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
