/*
 * Shows the schedule as a paged list whose header holds the month calendar, so calendar and
 * entries form one view. VykHomeDayLogic owns the dates and the rows; taps and month changes go to
 * it, and its updates bring back new props. Row fields are checked for their type before use,
 * since an entry may lack them.
 */
import { useCallback } from 'react';
import type { WorkScheduleRow } from '../../model/work_schedule';
import { assetUrl } from '../../platform/assets';
import { TransTimeUtil } from '../../util/trans_time_util';
import { useLogic } from '../../view/use_logic';
import { EmptyView } from '../../widget/empty_view';
import { PagedListView } from '../../widget/paged_list_view';
import { MonthCalendar } from './month_calendar_part';
import { CALENDAR_FIRST_DAY, CALENDAR_LAST_DAY, VykHomeDayLogic } from './vyk_home_day_logic';

/** An ARGB colour as CSS. */
function cssColor(argb: number | undefined): string | undefined {
  // The mask drops the alpha byte: 0xff5d8eff becomes #5d8eff. Padding keeps leading zeros, so
  // 0xff00aa3f gives #00aa3f rather than a four-digit value.
  return argb === undefined ? undefined : `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function ScheduleRow({ row }: { row: WorkScheduleRow }) {
  // Without a numeric start time the row shows an empty time instead of a wrong one.
  const time = typeof row.startTime === 'number' ? TransTimeUtil.formatTime(row.startTime, 'HH:mm') : '';
  const content = typeof row.workContent === 'string' ? row.workContent : '';
  // Undefined for an unknown status; no inline style is set then, and the stylesheet's colours
  // apply.
  const color = cssColor(row.statusColor);
  return (
    <div className="schedule-row" data-testid="schedule-row">
      <span className="schedule-row-bar" style={color ? { background: color } : undefined} />
      <div className="schedule-row-text">
        <span className="schedule-row-time">{time}</span>
        <span className="schedule-row-content">{content}</span>
      </div>
      <div className="schedule-row-status" style={color ? { color } : undefined}>
        {row.statusIcon && <img src={assetUrl(row.statusIcon)} alt="" />}
        <span>{typeof row.statusName === 'string' ? row.statusName : ''}</span>
      </div>
    </div>
  );
}

/** The work schedule: the month calendar over the chosen day's entries. */
export function VykHomeDayPage() {
  const logic = useLogic(VykHomeDayLogic);
  // The empty dependency list keeps the same function across renders, so the list does not see a
  // new prop each time.
  const renderRow = useCallback((row: WorkScheduleRow) => <ScheduleRow row={row} />, []);
  // Falls back to the row's position when the entry has no usable id.
  const rowKey = useCallback((row: WorkScheduleRow, index: number) => (typeof row.id === 'string' || typeof row.id === 'number' ? row.id : index), []);
  const list = logic.schedule;
  return (
    <PagedListView
      className="home-day"
      list={list}
      renderRow={renderRow}
      rowKey={rowKey}
      rowHeight={66}
      header={
        <>
          <div className="home-card home-calendar-card">
            <MonthCalendar
              focusedDay={logic.focusedDay}
              selectedDay={logic.selectedDay}
              today={new Date()}
              firstDay={CALENDAR_FIRST_DAY}
              lastDay={CALENDAR_LAST_DAY}
              onDayTap={(day) => {
                // Tapping a greyed day of a neighbouring month also turns the calendar to that
                // month, because the tapped day becomes the focused one.
                void logic.onDaySelected(day);
              }}
              onMonth={(delta) => {
                // Moves the calendar alone; the selected day and its entries stay as they are.
                logic.showMonth(delta);
              }}
            />
          </div>
          {list.isEmpty && (
            <div className="home-card schedule-empty">
              <EmptyView />
            </div>
          )}
        </>
      }
    />
  );
}
