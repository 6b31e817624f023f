import { Get, Logic, log } from '../../core';
import { pageLoader } from '../../api/endpoint';
import type { EncodeData } from '../../model/encode_data';
import { DicCodes, getDictionaries } from '../../util/common_lookups';
import { PagedList, type PageResult } from '../../util/paged_list';
import { API_PICTURE_ATTRIBUTE, apiPictures, sanitizeHtml } from '../../platform/safe_html';
import { TransTimeUtil } from '../../util/trans_time_util';
import { AttachmentPictures, type AttachmentCell } from './attachment_pictures';
import { FollowData, fileListOf } from './follow_data';
import { TIMELINE_TYPE_TEXT } from './kinds';

export const FOLLOW_UP_LIST_PATH = '/cust-service/api/FollowUp/getFlowUpList';
const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';
const DAY_MS = 86_400_000;

/** The four texts a host hands to its timeline. */
export interface DynamicsQuery {
  billId: string;
  followUpType: string;
  billType: string;
  contactId: string;
}

/**
 * The time text of a follow-up: "今天", "昨天" or "前天" by how far it lies
 * before the end of today (23:59:59), else "yyyy-MM-dd HH:mm". A time after
 * today counts as today; a missing time shows nothing.
 */
export function timeWord(time: number | undefined, now: Date = new Date()): string {
  const text = TransTimeUtil.formatTime(time, TIME_PATTERN);
  if (text === '' || time === undefined) return '';
  const endOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 0).getTime();
  const difference = endOfToday - Math.floor(time / 1000) * 1000;
  const days = Math.floor(difference / DAY_MS);
  log.debug('follow-up days before today', days);
  if (difference < DAY_MS) return '今天';
  if (difference < 2 * DAY_MS) return '昨天';
  if (difference < 3 * DAY_MS) return '前天';
  return text.slice(0, 16);
}

/** The way name of a row: the dictionary's name for its code (last match wins), else the server's. */
export function wayNameOf(row: FollowData, dictionary: EncodeData | undefined): string | undefined {
  const isCustom = dictionary?.dictionaryTypeVO?.isCustom;
  let name = row.followUpWayName;
  if (isCustom !== 0 && isCustom !== 1) return name;
  for (const entry of dictionary?.dictionaryVOList ?? []) {
    const code = isCustom === 1 ? entry.id : entry.dataValue;
    if (code !== undefined && code === row.followUpWay) name = entry.fullName;
  }
  return name;
}

/** A row as the timeline shows it: its content made safe to show, with the API-server pictures it shows. */
export type TimelineRow = FollowData & { safeContent: string; contentPictures: string[] };

/** The content pictures waiting for their fetch with the sign-in header (see `sanitizeHtml`). */
export const CONTENT_PICTURES = `img[${API_PICTURE_ATTRIBUTE}]`;

/** A row as the timeline shows it: way name, type text and time text derived, content sanitised. */
export function deriveRow(row: FollowData, dictionary: EncodeData | undefined, now: Date = new Date()): TimelineRow {
  const followUpWayName = wayNameOf(row, dictionary);
  let typeName = row.typeName;
  if (row.billType === 1) typeName = `跟进(${followUpWayName ?? ''})`;
  else if (row.followUpType !== undefined && Object.hasOwn(TIMELINE_TYPE_TEXT, row.followUpType)) typeName = TIMELINE_TYPE_TEXT[row.followUpType];
  const safeContent = sanitizeHtml(row.content);
  return {
    ...row,
    followUpWayName,
    typeName,
    timeFormat: timeWord(row.followUpTime, now),
    fileList: fileListOf(row),
    safeContent,
    contentPictures: apiPictures(safeContent),
  };
}

/**
 * The follow-up timeline of one record, embedded as a tab by every detail
 * screen under its own tag. Rows are paged (20 a page) without the loading
 * mask; the way dictionary is loaded first so that rows show its names.
 */
export class DynamicsLogic extends Logic {
  billId = '';
  followUpType = '';
  billType = '';
  contactId = '';
  wayDictionary: EncodeData | undefined;
  readonly pictures = new AttachmentPictures(() => {
    this.update();
  });
  readonly list: PagedList<TimelineRow>;
  #dictionaryLoad: Promise<void> | undefined;

  constructor() {
    super();
    const load = pageLoader(
      FOLLOW_UP_LIST_PATH,
      (page, pageSize) => ({
        pageSize,
        currentPage: page,
        billType: this.billType,
        billId: this.billId,
        contactId: this.contactId,
        followUpType: this.followUpType,
      }),
      FollowData,
    );
    this.list = new PagedList<TimelineRow>(async (page, pageSize): Promise<PageResult<TimelineRow> | undefined> => {
      const result = await load(page, pageSize);
      if (!result) return undefined;
      const now = new Date();
      return { ...result, rows: result.rows.map((row) => deriveRow(row, this.wayDictionary, now)) };
    }, () => {
      this.#keepPictures();
      this.update();
    });
  }

  /** Copies the host's query (the view does this at every build). */
  setQuery(query: DynamicsQuery): void {
    this.billId = query.billId;
    this.followUpType = query.followUpType;
    this.billType = query.billType;
    this.contactId = query.contactId;
  }

  override async onReady(): Promise<void> {
    await this.getDicDataListByEnCode();
    if (this.isClosed) return;
    // A reload by the host may already have brought the first page.
    if (this.list.page === 0 && !this.list.refreshing) await this.list.refresh();
  }

  override onClose(): void {
    this.list.clear();
    this.pictures.close();
  }

  getDicDataListByEnCode(): Promise<void> {
    this.#dictionaryLoad ??= (async () => {
      const dictionaries = await getDictionaries([DicCodes.followUpWay]);
      const way = dictionaries?.get(DicCodes.followUpWay);
      if (way) this.wayDictionary = way;
    })();
    return this.#dictionaryLoad;
  }

  /** Loads page 1 again (the host's reload after a new follow-up). */
  async getFlowUpList(): Promise<void> {
    await this.getDicDataListByEnCode();
    if (this.isClosed) return;
    await this.list.refresh();
  }

  /** What one attachment cell shows. */
  cell(path: string): AttachmentCell {
    return this.pictures.cell(path);
  }

  /** The blob URL of a content picture once it was fetched with the sign-in header. */
  contentPicture(url: string): string | undefined {
    return this.pictures.picture(url);
  }

  #keepPictures(): void {
    this.pictures.retain(this.list.rows.flatMap((row) => [...fileListOf(row), ...row.contentPictures]));
  }
}

/** For a detail screen's binding: registers its timeline's controller under its tag. */
export function registerTimeline(tag: string): void {
  Get.lazyPut(DynamicsLogic, () => new DynamicsLogic(), tag);
}

/**
 * For a detail screen after a sub-screen added a follow-up: reloads the
 * timeline registered under `tag` from page 1. A timeline that is not there
 * is skipped (written to the debug log).
 */
export async function reloadTimeline(tag: string): Promise<void> {
  try {
    await Get.find(DynamicsLogic, tag).getFlowUpList();
  } catch (error) {
    log.debug(`timeline ${tag} not reloaded`, error);
  }
}
