import { getOne } from '../../api/endpoint';
import { HomeApi } from '../../api/paths';
import { Logic } from '../../core';
import { DioMethod } from '../../dio';
import { CustomerBriefing } from '../../model/customer_briefing';
import { CustomerStatistics } from '../../model/customer_statistics';
import type { Model } from '../../model/model';
import { OutCallStatistics } from '../../model/out_call_statistics';
import { prefs } from '../../platform/preferences';
import { TransTimeUtil } from '../../util/trans_time_util';
import { DateType } from './home_figures';
import { onHomeRefresh } from './home_refresh';

type Card = 'outCall' | 'briefing' | 'statistics';

/**
 * The dashboard's three statistics cards. Each card has its own period and
 * its own endpoint; a card's reply is taken only when it answers that card's
 * latest request, so a slow answer to a period the user has left is dropped.
 */
export class VykHomeDataLogic extends Logic {
  outCallStatistics: OutCallStatistics | undefined;
  customerBriefing: CustomerBriefing | undefined;
  customerStatistics: CustomerStatistics | undefined;
  outCallDateType: number;
  briefingDateType: number;
  statisticsDateType: number;
  readonly #latest: Record<Card, number> = { outCall: 0, briefing: 0, statistics: 0 };
  #stopListening: (() => void) | undefined;

  constructor(outCallDateType: number = DateType.today, briefingDateType: number = DateType.today, statisticsDateType: number = DateType.month) {
    super();
    this.outCallDateType = outCallDateType;
    this.briefingDateType = briefingDateType;
    this.statisticsDateType = statisticsDateType;
  }

  override onInit(): void {
    this.#stopListening = onHomeRefresh(() => {
      this.reloadCards();
    });
  }

  override onReady(): void {
    this.reloadCards();
  }

  override onClose(): void {
    this.#stopListening?.();
  }

  /** Reloads the three cards, each with its chosen period. */
  reloadCards(): void {
    void this.getCustomerBriefing();
    void this.getCustomerStatistics();
    void this.getOutCallStatistics();
  }

  async getOutCallStatistics(): Promise<void> {
    const record = await this.#load('outCall', HomeApi.outCallStatistics, this.outCallDateType, monthStart(), OutCallStatistics);
    if (record === undefined) return;
    this.outCallStatistics = record;
    this.update();
  }

  async getCustomerBriefing(): Promise<void> {
    const record = await this.#load('briefing', HomeApi.customerBriefing, this.briefingDateType, monthStart(), CustomerBriefing);
    if (record === undefined) return;
    this.customerBriefing = record;
    this.update();
  }

  async getCustomerStatistics(): Promise<void> {
    const record = await this.#load('statistics', HomeApi.customerStatistics, this.statisticsDateType, Date.now(), CustomerStatistics);
    if (record === undefined) return;
    this.customerStatistics = record;
    this.update();
  }

  /** A period chosen on the out-call card: that card alone reloads (answered when it has). */
  chooseOutCallDateType(code: number): Promise<void> {
    this.outCallDateType = code;
    this.update();
    return this.getOutCallStatistics();
  }

  chooseBriefingDateType(code: number): Promise<void> {
    this.briefingDateType = code;
    this.update();
    return this.getCustomerBriefing();
  }

  chooseStatisticsDateType(code: number): Promise<void> {
    this.statisticsDateType = code;
    this.update();
    return this.getCustomerStatistics();
  }

  /** One card's request; the record of its reply, or undefined when there is none to take. */
  async #load<T>(card: Card, path: string, dateType: number, staTime: number, model: Model<T>): Promise<T | undefined> {
    const request = ++this.#latest[card];
    const data = {
      userId: await prefs.getString('userId'),
      orgId: await prefs.getString('organize_id'),
      userType: 1,
      dateType,
      staTime,
    };
    const record = await getOne(path, model, { method: DioMethod.post, body: data });
    if (this.isClosed || request !== this.#latest[card]) return undefined;
    return record;
  }
}

/** First day of the current month, 00:00:00 local time. */
function monthStart(): number {
  return TransTimeUtil.getMonthStartEnd().startTime;
}
