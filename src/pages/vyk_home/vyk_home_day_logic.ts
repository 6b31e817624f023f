import { Logic, log } from '../../core';
import { DioMethod, DioUtil } from '../../dio';
import { BaseListData } from '../../model/envelopes';
import { WorkSchedule, type WorkScheduleRow } from '../../model/work_schedule';
import { DialogUtil } from '../../util/dialog_util';
import { PagedList, type PageResult } from '../../util/paged_list';
import { TransTimeUtil } from '../../util/trans_time_util';

export const WORK_SCHEDULE_PATH = '/cust-service/api/WorkSchedule/getWorkScheduleList';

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
  /** The page to ask for next. */
  currentPage = 1;
  startTime = 0;
  endTime = 0;
  /** The day the calendar focuses; its month is the month shown. */
  focusedDay: Date = new Date();
  /** The day the user tapped; none at start. */
  selectedDay: Date | undefined;
  readonly schedule = new PagedList<WorkScheduleRow>((page, pageSize) => this.#loadPage(page, pageSize), () => {
    this.update();
  });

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
  }

  override onReady(): void {
    void this.getWorkScheduleList();
  }

  /** Loads page `currentPage` of the chosen day: page 1 replaces the rows, a later page appends. */
  async getWorkScheduleList(): Promise<void> {
    if (this.currentPage <= 1) {
      await this.schedule.refresh();
    } else {
      await this.schedule.loadMore();
    }
  }

  /** Pull-down. */
  async onRefresh(): Promise<void> {
    this.currentPage = 1;
    await this.getWorkScheduleList();
  }

  /** Pull-up: the page after the last one that loaded. */
  async onLoadMore(): Promise<void> {
    this.currentPage = this.schedule.page + 1;
    await this.getWorkScheduleList();
  }

  /** A day tapped in the calendar; `focused` is the day the calendar focuses after the tap. */
  onDaySelected(tapped: Date, focused: Date = tapped): void {
    if (this.selectedDay && sameDay(this.selectedDay, tapped)) return;
    if (tapped < CALENDAR_FIRST_DAY || tapped > endOfDay(CALENDAR_LAST_DAY)) return;
    this.selectedDay = tapped;
    this.focusedDay = focused;
    const { startTime, endTime } = TransTimeUtil.getDayStartEnd(focused);
    this.startTime = startTime;
    this.endTime = endTime;
    this.currentPage = 1;
    this.update();
    void this.getWorkScheduleList();
  }

  /** The arrows and swipes of the calendar: show the previous or next month, within the calendar's range. */
  showMonth(delta: number): void {
    const first = new Date(this.focusedDay.getFullYear(), this.focusedDay.getMonth() + delta, 1);
    const lastOfMonth = new Date(first.getFullYear(), first.getMonth() + 1, 0);
    if (lastOfMonth < CALENDAR_FIRST_DAY || first > CALENDAR_LAST_DAY) return;
    this.focusedDay = first < CALENDAR_FIRST_DAY ? new Date(CALENDAR_FIRST_DAY) : first;
    this.update();
  }

  async #loadPage(page: number, pageSize: number): Promise<PageResult<WorkScheduleRow> | undefined> {
    this.currentPage = page;
    DialogUtil.showLoading();
    const reply = await DioUtil.instance.request(WORK_SCHEDULE_PATH, {
      method: DioMethod.post,
      data: { pageSize, currentPage: page, startTime: this.startTime, endTime: this.endTime },
    });
    DialogUtil.dismissLoading();
    if (reply.data === undefined) return undefined;
    try {
      const list = BaseListData.fromJson(reply.data, (json) => WorkSchedule.fromJson(json));
      return { rows: list.data.list.map(withStatusLook), total: list.data.pagination?.total };
    } catch (error) {
      log.debug('WorkSchedule list not read', error);
      return undefined;
    }
  }
}

function endOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
}
