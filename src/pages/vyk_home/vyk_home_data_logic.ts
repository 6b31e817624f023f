import { Logic, log } from '../../core';
import { DioMethod, DioUtil } from '../../dio';
import { CustomerBriefing } from '../../model/customer_briefing';
import { CustomerStatistics } from '../../model/customer_statistics';
import { BaseResponse } from '../../model/envelopes';
import type { Model } from '../../model/model';
import { OutCallStatistics } from '../../model/out_call_statistics';
import { prefs } from '../../platform/preferences';
import { DialogUtil } from '../../util/dialog_util';
import { TransTimeUtil } from '../../util/trans_time_util';
import { DateType } from './home_figures';

export const HomeApi = {
  outCallStatistics: '/base-service/api/Common/outCallStatistics',
  customerBriefing: '/base-service/api/Common/customerBriefing',
  customerStatistics: '/base-service/api/Common/customerStatistics',
} as const;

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

  constructor(outCallDateType: number = DateType.today, briefingDateType: number = DateType.today, statisticsDateType: number = DateType.month) {
    super();
    this.outCallDateType = outCallDateType;
    this.briefingDateType = briefingDateType;
    this.statisticsDateType = statisticsDateType;
  }

  override onReady(): void {
    void this.getOutCallStatistics();
    void this.getCustomerBriefing();
    void this.getCustomerStatistics();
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

  /** A period chosen on the out-call card: that card alone reloads. */
  chooseOutCallDateType(code: number): void {
    this.outCallDateType = code;
    this.update();
    void this.getOutCallStatistics();
  }

  chooseBriefingDateType(code: number): void {
    this.briefingDateType = code;
    this.update();
    void this.getCustomerBriefing();
  }

  chooseStatisticsDateType(code: number): void {
    this.statisticsDateType = code;
    this.update();
    void this.getCustomerStatistics();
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
    DialogUtil.showLoading();
    const reply = await DioUtil.instance.request(path, { method: DioMethod.post, data });
    DialogUtil.dismissLoading();
    if (this.isClosed || request !== this.#latest[card]) return undefined;
    if (reply.data === undefined) return undefined;
    try {
      return BaseResponse.fromJson(reply.data, (json) => model.fromJson(json)).data;
    } catch (error) {
      log.debug(`${model.name} not read`, error);
      return undefined;
    }
  }
}

/** First day of the current month, 00:00:00 local time. */
function monthStart(): number {
  return TransTimeUtil.getMonthStartEnd().startTime;
}
