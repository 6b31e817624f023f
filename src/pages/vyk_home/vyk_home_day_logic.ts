import { getPage } from '../../api/endpoint';
import { HomeApi } from '../../api/paths';
import { Logic } from '../../core';
import { WorkSchedule, type WorkScheduleRow } from '../../model/work_schedule';
import { PagedList, type PageResult } from '../../util/paged_list';
import { TransTimeUtil } from '../../util/trans_time_util';
import { onHomeRefresh } from './home_refresh';

/** First and last day the calendar lets the user choose. */
export const CALENDAR_FIRST_DAY = new Date(2010, 9, 16);
export const CALENDAR_LAST_DAY = new Date(2030, 2, 14);

interface StatusLook {
  name: string;
  icon: string;
  color: number;
}

const NOT_STARTED: Omit<StatusLook, 'name'> = { icon: 'assets/images/icon_not_start.png', color: 0xff5d8eff };

/** The states 0..3 of an entry; any other keeps the server's text and has no icon or colour. */
const STATUS_LOOKS: Record<number, StatusLook | undefined> = {
  0: { name: '未开始', ...NOT_STARTED },
  1: { name: '进行中', icon: 'assets/images/icon_start.png', color: 0xffffaa3f },
  2: { name: '已逾期', icon: 'assets/images/icon_time_out.png', color: 0xfff04144 },
  3: { name: '已取消', ...NOT_STARTED },
};

/** The entry with its state's text, icon and colour. */
export function withStatusLook(entry: WorkSchedule): WorkScheduleRow {
  const look = typeof entry.status === 'number' ? STATUS_LOOKS[entry.status] : undefined;
  if (!look) {
    const { statusName } = entry;
    return { ...entry, statusName: typeof statusName === 'string' ? statusName : '' };
  }
  return { ...entry, statusName: look.name, statusIcon: look.icon, statusColor: look.color };
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The work schedule: a month calendar and the chosen day's entries, page by
 * page. The chosen day lasts as long as the shell; every reload asks for it.
 * Choosing another day supersedes the load in flight, whose answer is dropped.
 */
export class VykHomeDayLogic extends Logic {
  startTime = 0;
  endTime = 0;
  /** The day the calendar focuses; its month is the month shown. */
  focusedDay: Date = new Date();
  /** The day the user tapped; none at start. */
  selectedDay: Date | undefined;
  readonly schedule = new PagedList<WorkScheduleRow>((page, pageSize) => this.#loadPage(page, pageSize), () => {
    this.update();
  });
  #stopListening: (() => void) | undefined;

  /** The controller the list wrapper's pull-to-refresh and load-more run on. */
  get refreshController(): PagedList<WorkScheduleRow> {
    return this.schedule;
  }

  get list(): readonly WorkScheduleRow[] {
    return this.schedule.rows;
  }

  override onInit(): void {
    const { startTime, endTime } = TransTimeUtil.getDayStartEnd();
    this.startTime = startTime;
    this.endTime = endTime;
    this.#stopListening = onHomeRefresh(() => {
      void this.schedule.refresh();
    });
  }

  override onReady(): void {
    void this.schedule.refresh();
  }

  override onClose(): void {
    this.#stopListening?.();
    this.schedule.clear();
  }

  /** A day tapped in the calendar; `focused` is the day the calendar focuses after the tap. */
  async onDaySelected(tapped: Date, focused: Date = tapped): Promise<void> {
    if (this.selectedDay && sameDay(this.selectedDay, tapped)) return;
    if (tapped < CALENDAR_FIRST_DAY || tapped > endOfDay(CALENDAR_LAST_DAY)) return;
    this.selectedDay = tapped;
    this.focusedDay = focused;
    const { startTime, endTime } = TransTimeUtil.getDayStartEnd(focused);
    this.startTime = startTime;
    this.endTime = endTime;
    this.update();
    await this.schedule.refresh();
  }

  /** The arrows and swipes of the calendar: show the previous or next month, within the calendar's range. */
  showMonth(delta: number): void {
    const first = new Date(this.focusedDay.getFullYear(), this.focusedDay.getMonth() + delta, 1);
    const lastOfMonth = new Date(first.getFullYear(), first.getMonth() + 1, 0);
    if (lastOfMonth < CALENDAR_FIRST_DAY || first > CALENDAR_LAST_DAY) return;
    this.focusedDay = first < CALENDAR_FIRST_DAY ? new Date(CALENDAR_FIRST_DAY) : first;
    this.update();
  }

  /** One page of the chosen day, under the loading mask, each entry with the look of its state. */
  async #loadPage(page: number, pageSize: number): Promise<PageResult<WorkScheduleRow> | undefined> {
    const body = { pageSize, currentPage: page, startTime: this.startTime, endTime: this.endTime };
    const result = await getPage(HomeApi.workSchedule, body, WorkSchedule);
    return result && { ...result, rows: result.rows.map(withStatusLook) };
  }
}

function endOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
}
