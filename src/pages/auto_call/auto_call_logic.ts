import { Logic, Nav, log, type RouteRecord } from '../../core';
import { getOne, getPage } from '../../api/endpoint';
import { CallTaskData, CallTaskDetailData } from '../../model/call_task_data';
import { prefs } from '../../platform/preferences';
import { callTaskNumber, onAttemptEnded, type AttemptEnded } from '../../telephony';
import { CallUtil, openCustomerForm } from '../../util/call_util';
import { DialogUtil } from '../../util/dialog_util';

export const TASK_INFO_PATH = '/telemarketing-service/api/CallList/getInfo/';
export const NEXT_NUMBER_PATH = '/telemarketing-service/api/CallList/getCallDetailList/';
export const DEFAULT_AUTO_CALL_SECOND = 5;

export const TIP_START = '请点击“开始拨打”启动自动拨打电话';
export const TIP_PAUSED = '已暂停拨打';
export const TIP_DONE = '当前任务已拨打完毕！';
export const TIP_DIALLING = '正在拨打...';
export const TIP_WAITING = '等待当前通话结束后拨打...';
export const TIP_NOT_DIALLED = '未能拨出，请点击“开始拨打”重试';

/** "n秒后拨打..." */
export function countdownTip(seconds: number): string {
  return `${String(seconds)}秒后拨打...`;
}

/**
 * Automatic dialling: the uncalled numbers of an imported task, one after the
 * other, with a countdown between calls.
 *
 * One call at a time: a number whose call is under way is never dialled
 * again, the countdown is cancelled by "开始拨打" and "暂停拨打", and the
 * next number is asked for only once the engine has the last call's outcome
 * reported (its attempt has ended). A start the engine turns down is retried
 * when the call that kept it busy ends, or shown in the tip line.
 */
export class AutoCallLogic extends Logic {
  lastCall: CallTaskDetailData | undefined;
  nextCall: CallTaskDetailData | undefined;
  titleText = '';
  /** The title's two parts: a long task name is cut, its counters stay visible. */
  titleName = '';
  titleCounts = '';
  taskId = '';
  documentType = '';
  lastTitle = '';
  lastName = '';
  lastNumber = '';
  nextTitle = '';
  nextName = '';
  nextNumber = '';
  tipText = TIP_START;
  isRunning = false;
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  /** The number whose call is under way. */
  #inFlight: CallTaskDetailData | undefined;
  /** Numbers this run has called; a reply that still lists one (its report not yet on the server) skips it. */
  readonly #called = new Set<string>();
  #fetching = false;
  #fetchFailed = false;
  /** "开始拨打" was pressed while the next number was on its way. */
  #startWhenFetched = false;
  /** The engine was busy with another call: try again when that one ends. */
  #retryWhenFree = false;
  #titleGeneration = 0;
  #countdownGeneration = 0;
  #stopListening: (() => void) | undefined;

  override onInit(): void {
    this.taskId = this.parameters.taskId ?? '';
    this.documentType = this.parameters.documentType ?? '';
    this.#stopListening = onAttemptEnded((ended) => {
      this.#otherAttemptEnded(ended);
    });
    void this.updateCallProgress(false);
  }

  override onClose(): void {
    this.#stopCountdown();
    this.#stopListening?.();
    this.isRunning = false;
  }

  /** The title: the task's name and counters. */
  async getCallListInfo(): Promise<void> {
    const generation = ++this.#titleGeneration;
    const task = await getOne(TASK_INFO_PATH + encodeURIComponent(this.taskId), CallTaskData);
    if (!task || generation !== this.#titleGeneration || this.isClosed) return;
    this.titleName = task.documentName ?? '';
    this.titleCounts = [':', String(task.callNum ?? ''), '/', String(task.successNum ?? '')].join('');
    this.titleText = this.titleName + this.titleCounts;
    this.update();
  }

  /**
   * Moves the number just called into the upper panel, asks for the next
   * uncalled one and, with `goOn`, counts down to it.
   */
  async updateCallProgress(goOn: boolean): Promise<void> {
    void this.getCallListInfo();
    if (this.nextCall) {
      this.lastCall = this.nextCall;
      this.nextCall = undefined;
    }
    this.#showLast();
    this.#fetching = true;
    this.#fetchFailed = false;
    const page = await getPage(
      NEXT_NUMBER_PATH + encodeURIComponent(this.taskId) + '/' + encodeURIComponent(this.documentType),
      { pageSize: 5, callStatus: 0, currentPage: 1 },
      CallTaskDetailData,
    );
    this.#fetching = false;
    if (this.isClosed) return;
    const startNow = this.#startWhenFetched;
    this.#startWhenFetched = false;
    if (!page) {
      // The failure has been shown; "开始拨打" asks again. The number just called is no longer shown as the next.
      this.#fetchFailed = true;
      this.nextName = '';
      this.nextNumber = '';
      if (this.isRunning) {
        this.isRunning = false;
        this.tipText = TIP_PAUSED;
      }
      this.update();
      return;
    }
    const next = page.rows.find((row) => row.id === undefined || !this.#called.has(row.id));
    this.nextTitle = '即将拨打:';
    if (next) {
      this.nextCall = next;
      const company = next.companyName !== undefined ? `【${next.companyName}】` : '';
      this.nextName = `用户名称：${next.customerName ?? ''}${company}`;
      this.nextNumber = `被叫号码：${next.calledNumber ?? ''}`;
      if (startNow) {
        this.update();
        this.startCall();
        return;
      }
      if (goOn && this.isRunning) this.startDelayCall();
      else if (goOn) this.tipText = TIP_PAUSED;
    } else {
      this.nextCall = undefined;
      this.isRunning = false;
      this.nextName = '';
      this.nextNumber = '';
      this.tipText = TIP_DONE;
    }
    this.update();
  }

  /** Counts down `auto_call_second` seconds, then dials the next number (if still running). */
  startDelayCall(): void {
    this.#stopCountdown();
    void this.#countdown(this.#countdownGeneration);
  }

  async #countdown(generation: number): Promise<void> {
    const stored = await prefs.getInt('auto_call_second');
    const seconds = stored !== undefined && stored > 0 ? stored : DEFAULT_AUTO_CALL_SECOND;
    // Started, paused or closed meanwhile: this countdown is void.
    if (generation !== this.#countdownGeneration || this.isClosed || !this.isRunning) return;
    let remaining = seconds;
    let tick = 0;
    this.tipText = countdownTip(remaining);
    this.update();
    const timer = setInterval(() => {
      tick++;
      if (tick < seconds && this.isRunning) {
        remaining--;
        this.tipText = countdownTip(remaining);
        this.update();
        return;
      }
      this.#stopCountdown();
      if (this.isRunning) this.startCall();
    }, 1000);
    this.countdownTimer = timer;
  }

  #stopCountdown(): void {
    this.#countdownGeneration++;
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** "开始拨打": dials the shown next number at once. */
  startCall(): void {
    this.isRunning = true;
    this.#stopCountdown();
    // The call under way moves on to the next number when it ends.
    if (this.#inFlight) return;
    const next = this.nextCall;
    if (!next) {
      if (this.#fetching) this.#startWhenFetched = true;
      else if (this.#fetchFailed) this.#refetch();
      this.update();
      return;
    }
    void this.#dial(next);
  }

  #refetch(): void {
    this.#startWhenFetched = true;
    void this.updateCallProgress(false);
  }

  async #dial(detail: CallTaskDetailData): Promise<void> {
    this.#inFlight = detail;
    this.#retryWhenFree = false;
    this.tipText = TIP_DIALLING;
    this.update();
    let ended: AttemptEnded;
    try {
      ended = await callTaskNumber(this.taskId, this.documentType, detail);
    } finally {
      this.#inFlight = undefined;
    }
    if (this.isClosed) return;
    if (ended.movedOn) {
      if (detail.id !== undefined) this.#called.add(detail.id);
      await this.updateCallProgress(true);
      return;
    }
    if (ended.refused === 'busy' && this.isRunning) {
      this.#retryWhenFree = true;
      this.tipText = TIP_WAITING;
      this.update();
      return;
    }
    // Not dialled (no seat, background, a failed check...): the engine has said why; the user starts again.
    log.debug(`automatic call to ${ended.calledNumber} not dialled`, ended.refused ?? ended.callStatus);
    this.isRunning = false;
    this.tipText = TIP_NOT_DIALLED;
    this.update();
  }

  /** Another call that kept the engine busy has ended: dial the waiting number now. */
  #otherAttemptEnded(ended: AttemptEnded): void {
    if (!this.#retryWhenFree || ended.refused === 'busy') return;
    this.#retryWhenFree = false;
    if (!this.isRunning || this.isClosed) return;
    setTimeout(() => {
      if (this.isRunning && !this.isClosed) this.startCall();
    }, 0);
  }

  /** The title bar's back and "拨打记录": back to the task screen. */
  back(): void {
    Nav.close(this.route as RouteRecord);
  }

  /** "暂停拨打". */
  pauseCall(): void {
    this.#stopCountdown();
    this.#retryWhenFree = false;
    this.#startWhenFetched = false;
    this.tipText = TIP_PAUSED;
    this.isRunning = false;
    this.update();
  }

  /** "添加客户": the customer form for the number called last. */
  addCustomer(): void {
    this.#stopRun();
    const last = this.lastCall;
    if (!last) {
      DialogUtil.showToast('请先拨打电话');
      return;
    }
    openCustomerForm(last);
  }

  /** "添加微信": WeChat for the number called last. */
  gotoWeChat(): void {
    this.#stopRun();
    const last = this.lastCall;
    if (!last) {
      DialogUtil.showToast('请先拨打电话');
      return;
    }
    void new CallUtil().callNativeMethod(last.calledNumber ?? '');
  }

  /** The run stops (the tip line keeps its text until the next step). */
  #stopRun(): void {
    this.isRunning = false;
    this.#stopCountdown();
    this.#retryWhenFree = false;
    this.#startWhenFetched = false;
  }

  #showLast(): void {
    const last = this.lastCall;
    if (!last) {
      this.lastTitle = '您还未开始拨打！';
      this.lastName = '';
      this.lastNumber = '';
      return;
    }
    const company = last.companyName ? `【${last.companyName}】` : '';
    this.lastTitle = '刚刚拨打完电话';
    this.lastName = `用户名称：${last.customerName ?? ''}${company}`;
    this.lastNumber = `被叫号码：${last.calledNumber ?? ''}`;
  }
}
